// Measures Icecast as the demo's origin: CPU of the icecast2 process per 128 kbps listener of one
// mount (listeners connect through its TCP front, as the catalogue lists it), and whether every
// listener gets the stream at its bitrate. Listeners run in a child
// process, so the CPU figure is Icecast's alone. Run: npx tsx bench/icecast_listeners.ts
import { readFileSync } from "node:fs";
import { createDemoServer } from "../server/demo_server";
import { startLocalIcecast } from "../server/icecast/local_icecast";
import { listenFrom } from "./listener_clients";

const LISTENERS = 500;
const LISTEN_SECONDS = 20;
const MOUNT = "/aurora-drift-high.mp3";

/** CPU seconds (user + system) the process has used so far. */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

const icecast = await startLocalIcecast();
const demo = await createDemoServer({
  port: 0,
  loopSeconds: 8,
  icecast: { url: icecast.sourceUrl, publicUrl: icecast.origin, log: () => {} },
});
try {
  await demo.ready();
  await new Promise((r) => setTimeout(r, 3000));
  const pid = icecast.pid!;
  const idleFrom = cpuSeconds(pid);
  await new Promise((r) => setTimeout(r, 5000));
  const idlePerSecond = (cpuSeconds(pid) - idleFrom) / 5;
  const report = listenFrom(`${icecast.origin}${MOUNT}`, LISTENERS, LISTEN_SECONDS);
  await new Promise((r) => setTimeout(r, 3000)); // connected, past the opening burst
  const from = cpuSeconds(pid);
  const measured = LISTEN_SECONDS - 5;
  await new Promise((r) => setTimeout(r, measured * 1000));
  const busy = (cpuSeconds(pid) - from) / measured;
  const { bytes, failures } = await report;
  const rates = bytes.map((b) => (b * 8) / 1000 / LISTEN_SECONDS).sort((a, b) => a - b);
  console.log(`Icecast 2.4 (Debian's icecast2), ${LISTENERS} listeners of one 128 kbps mount`);
  console.log(
    `  icecast2 CPU: ${(busy * 100).toFixed(1)} % of a core with the listeners, ${(idlePerSecond * 100).toFixed(1)} % with the sources alone`,
  );
  console.log(
    `  per listener: ${(((busy - idlePerSecond) / LISTENERS) * 100).toFixed(4)} % of a core; about ${Math.round(LISTENERS / Math.max(busy - idlePerSecond, 1e-6))} listeners per core`,
  );
  console.log(
    `  received kbps per listener (burst included): min ${rates[0]!.toFixed(0)}, median ${rates[Math.floor(rates.length / 2)]!.toFixed(0)}; below 128: ${rates.filter((r) => r < 128).length}; failures ${failures}`,
  );
} finally {
  await demo.close();
  await icecast.stop();
}
