// The moment every listener of a station reconnects at once (after a relay restart): 2,000
// listeners open one MP3 stream of the demo server within 1 s, while a client asks for the
// featured stations again and again. Prints how many listeners had no audio within 2 s and the
// slowest catalogue answer meanwhile. Clients run in a child process, so the server has its
// process to itself. Run: npx tsx bench/listener_burst.ts
import { createDemoServer } from "../server/demo_server";
import { burstFrom } from "./listener_clients";

const LISTENERS = 2000;
const SPREAD_MS = 1000;
const HOLD_SECONDS = 6;
const FIRST_BYTE_LIMIT_MS = 2000;

const demo = await createDemoServer({ port: 0, loopSeconds: 8 });
try {
  await demo.ready();
  const report = await burstFrom({
    url: `${demo.url}/streams/aurora-drift-high.mp3`,
    count: LISTENERS,
    spreadMs: SPREAD_MS,
    probeUrl: `${demo.apiUrl}/radios?platform=android&featured=1`,
    seconds: HOLD_SECONDS,
  });
  const times = report.firstByteMs.filter((ms): ms is number => ms !== null);
  const late = report.firstByteMs.filter((ms) => ms === null || ms > FIRST_BYTE_LIMIT_MS).length;
  const slowest = Math.max(...times);
  const worstProbe = Math.max(...report.probeMs);
  console.log(`${LISTENERS} listeners of one 128 kbps stream arriving within ${SPREAD_MS} ms`);
  console.log(
    `  first byte: slowest ${slowest.toFixed(0)} ms; none within ${FIRST_BYTE_LIMIT_MS} ms: ${late}; ` +
      `failed connections: ${report.failures}`,
  );
  console.log(
    `  catalogue meanwhile: ${report.probeMs.length} requests, worst ${worstProbe.toFixed(0)} ms`,
  );
  console.log(`listener-burst {"late":${late},"worstCatalogueMs":${Math.round(worstProbe)}}`);
} finally {
  await demo.close();
}
