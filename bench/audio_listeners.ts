// Measures the audio engine's cost: CPU per paced stream and per further listener, and whether
// every listener gets the stream at its bitrate. Listeners run in a child process, so the CPU
// figures are the server's alone. Run: npx tsx bench/audio_listeners.ts
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { createAudioHub, type StreamDef } from "../server/audio/index";
import { type ClientReport, listenFrom } from "./listener_clients";

const LISTENERS = 200;
const LISTEN_SECONDS = 20;
const STATIONS = 8;
const STATION_SECONDS = 10;
const BITRATE = 128;

/**
 * The counters are totals in microseconds since the process began, so one reading means little
 * alone; subtract two to get the cost of an interval.
 */
function cpuSeconds(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1e6;
}

/**
 * Gives CPU use as a fraction of one core: 0.5 CPU seconds with `seconds` = 10 is 0.05, printed as
 * 5 %. The divisor is the caller's nominal length, not a timed one, so it must match how long
 * `run` lasts.
 */
async function measure<T>(
  seconds: number,
  run: () => Promise<T>,
): Promise<{ cpu: number; result: T }> {
  const before = cpuSeconds();
  const result = await run();
  return { cpu: (cpuSeconds() - before) / seconds, result };
}

function summarize(report: ClientReport, seconds: number): string {
  // 128 kbps is 16,000 bytes a second, so 20 s plus the burst expects 384,000 bytes, and a ratio
  // of 1.000 means a listener got exactly that.
  const expected = ((BITRATE * 1000) / 8) * (seconds + 4);
  const sorted = [...report.bytes].sort((a, b) => a - b);
  const ratio = (n: number) => (n / expected).toFixed(3);
  return (
    `bytes per listener vs ${BITRATE} kbps over ${seconds} s plus the 4 s burst: ` +
    `min ${ratio(sorted[0]!)}, median ${ratio(sorted[sorted.length >> 1]!)}, max ${ratio(sorted.at(-1)!)}; ` +
    `failed connections ${report.failures}`
  );
}

async function main(): Promise<void> {
  const style = { seed: 1, rootMidi: 57, scale: "minor", bpm: 124, timbre: "saw" } as const;
  // The later `seed` overrides the one in `style`, giving the stations seeds 1 to 8.
  const defs: StreamDef[] = Array.from({ length: STATIONS }, (_, i) => ({
    id: `s${i}`,
    format: "mp3",
    bitrateKbps: BITRATE,
    style: { ...style, seed: i + 1 },
  }));
  const started = Date.now();
  const hub = createAudioHub(defs);
  // Waiting here keeps the preparation of the loops out of the idle figure.
  await hub.ready();
  console.log(`loops ready in ${Date.now() - started} ms (from the cache when warm)`);
  const server = createServer((req, res) => {
    const id = /^\/streams\/([^/]+)\.mp3$/.exec(req.url ?? "")?.[1];
    if (id) hub.serveMp3(req, res, id);
    else res.writeHead(404).end();
  });
  server.maxConnections = LISTENERS + 50;
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const idle = await measure(3, () => new Promise((r) => setTimeout(r, 3000)));
  console.log(
    `idle hub, ${STATIONS} stations, no listener: ${(idle.cpu * 100).toFixed(2)} % of a core`,
  );

  const each = await measure(STATION_SECONDS, () =>
    Promise.all(defs.map((d) => listenFrom(`${base}/streams/${d.id}.mp3`, 1, STATION_SECONDS))),
  );
  console.log(
    `${STATIONS} paced streams, one listener each: ${(each.cpu * 100).toFixed(2)} % of a core, ` +
      `${((each.cpu * 100) / STATIONS).toFixed(3)} % per stream`,
  );

  const one = await measure(STATION_SECONDS, () =>
    listenFrom(`${base}/streams/s0.mp3`, 1, STATION_SECONDS),
  );
  const many = await measure(LISTEN_SECONDS, () =>
    listenFrom(`${base}/streams/s0.mp3`, LISTENERS, LISTEN_SECONDS),
  );
  // Subtracting the one-listener run cancels the cost of the stream itself, leaving 199 further
  // listeners: 0.01 and 0.05 of a core give 0.04 / 199, about 0.02 % each.
  const perListener = (many.cpu - one.cpu) / (LISTENERS - 1);
  console.log(`one station, 1 listener: ${(one.cpu * 100).toFixed(2)} % of a core`);
  console.log(`one station, ${LISTENERS} listeners: ${(many.cpu * 100).toFixed(2)} % of a core`);
  console.log(`each further listener: ${(perListener * 100).toFixed(4)} % of a core`);
  console.log(summarize(many.result, LISTEN_SECONDS));
  // Polls for up to about 2 s, since the server may notice closed connections late; a count above
  // zero is printed, not thrown.
  for (let i = 0; i < 40 && hub.listenerCount() > 0; i++)
    await new Promise((r) => setTimeout(r, 50));
  console.log(`listeners left once the clients have gone: ${hub.listenerCount()}`);

  await hub.close();
  server.closeAllConnections();
  server.close();
}

await main();
