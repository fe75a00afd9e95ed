// Times now-playing requests against the demo server over loopback with keep-alive:
// 2000 sequential requests after a short warm-up; prints the median and the 99th percentile.
import { Agent, request } from "node:http";
import { createDemoServer } from "../server/demo_server";

const WARM_UP = 100;
const REQUESTS = 2000;
/**
 * Both lists have eight entries and are indexed by the same counter, so each station keeps one
 * language (101 is asked in "en", 102 in "es"). The 2,000 timed requests cover eight distinct
 * paths, 250 times each.
 */
const STATIONS = [101, 102, 103, 104, 105, 106, 107, 108];
const LANGUAGES = ["en", "es", "fr", "de", "pt", "ko", "ja", "zh"];

function getOnce(agent: Agent, port: number, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, agent, timeout: 5000 }, (res) => {
      if (res.statusCode !== 200) reject(new Error(`status ${res.statusCode} for ${path}`));
      // The body must be drained, or "end" would not fire and the socket could not be reused.
      // Resolving at "end" makes the timing include the whole answer.
      res.resume();
      res.on("end", resolve);
    });
    // Node only signals the timeout; destroying the request is what ends it and passes the error
    // to reject.
    req.on("timeout", () => req.destroy(new Error("timed out")));
    req.on("error", reject);
    req.end();
  });
}

/**
 * Nearest rank over values already sorted ascending: of 2,000, the median is index 999 and p99 is
 * index 1979. An empty array gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const demo = await createDemoServer({ port: 0, loopSeconds: 2 });
const port = Number(new URL(demo.url).port);
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
try {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + REQUESTS; i++) {
    const station = STATIONS[i % STATIONS.length];
    const language = LANGUAGES[i % LANGUAGES.length];
    const started = performance.now();
    await getOnce(agent, port, `/api/nowplaying/${station}?language=${language}`);
    if (i >= WARM_UP) times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  console.log(`now-playing over loopback, ${REQUESTS} sequential requests (keep-alive)`);
  console.log(`  median ${percentile(times, 50).toFixed(3)} ms`);
  console.log(`  p99    ${percentile(times, 99).toFixed(3)} ms`);
  console.log(`  budget: median under 5 ms`);

  // The same requests while a burst of artwork that nobody asked for yet is being drawn.
  const burst = Array.from({ length: 120 }, (_, i) => {
    // The 120 pairs are all different: stations 101 to 112, each with songs 0 to 9.
    const station = 101 + (i % 12);
    const song = Math.floor(i / 12);
    return fetch(`${demo.apiUrl}/artwork/songs/${station}/${song}.png`).then((r) =>
      r.arrayBuffer(),
    );
  });
  const during: number[] = [];
  let drawing = true;
  const drawn = Promise.all(burst).then(() => (drawing = false));
  // Continues until the images are done, but makes at least 20 requests so that a quick burst
  // still gives a usable median.
  for (let i = 0; drawing || i < 20; i++) {
    const started = performance.now();
    await getOnce(agent, port, `/api/nowplaying/${STATIONS[i % STATIONS.length]}?language=en`);
    during.push(performance.now() - started);
  }
  await drawn;
  during.sort((a, b) => a - b);
  console.log(`now-playing while 120 new artwork images are drawn (${during.length} requests)`);
  console.log(
    `  median ${percentile(during, 50).toFixed(3)} ms, max ${during.at(-1)!.toFixed(3)} ms`,
  );
} finally {
  agent.destroy();
  await demo.close();
}
