// Cold start of the demo catalogue on an empty audio cache: from the server listening to the
// first audio byte of every stream (all asked for at once, as a burst of listeners would), and the
// resident memory once the encoders have finished, beside that of a warm start from the same
// cache. Prints figures; asserts nothing.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createDemoServer } from "../server/demo_server";
import { streamDefs } from "../server/content/stream_defs";

const mb = () => process.memoryUsage().rss / 1024 / 1024;

/** Milliseconds from `since` to the first byte of audio of a stream URL. */
function firstByte(url: string, since: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { timeout: 60_000 }, (res) => {
      res.once("data", () => {
        resolve(Date.now() - since);
        req.destroy();
      });
    });
    req.on("timeout", () => req.destroy(new Error(`no audio from ${url}`)));
    req.on("error", (error) => {
      if (!req.destroyed || !("code" in error)) reject(error);
    });
    req.end();
  });
}

/** The first byte of the first segment of an HLS stream (through its first variant, if a master). */
async function firstSegmentByte(base: string, id: string, since: number): Promise<number> {
  let url = `${base}/streams/${id}/index.m3u8`;
  for (let depth = 0; depth < 2; depth++) {
    const lines = (await (await fetch(url)).text()).split("\n").map((l) => l.trim());
    const segment = lines.find((line) => line.endsWith(".ts"));
    if (segment) return firstByte(new URL(segment, url).href, since);
    const variant = lines.find((line) => line.endsWith(".m3u8"));
    if (!variant) break;
    url = new URL(variant, url).href;
  }
  throw new Error(`no segment in the playlist of ${id}`);
}

async function settle(): Promise<number> {
  global.gc?.();
  await new Promise((r) => setTimeout(r, 3000));
  global.gc?.();
  return mb();
}

const warmCache = process.env.ONDAVO_WARM_CACHE;
if (warmCache) {
  // The warm start, in a process of its own: its memory is not that of a cold start before it.
  const warm = await createDemoServer({ port: 0, audioCacheDir: warmCache });
  await warm.ready();
  await firstByte(`${warm.url}/streams/${streamDefs()[0]!.id}.mp3`, Date.now());
  console.log(String(Math.round(await settle())));
  await warm.close();
  process.exit(0);
}

const cacheDir = mkdtempSync(join(tmpdir(), "ondavo-cold-"));
try {
  const started = Date.now();
  const cold = await createDemoServer({ port: 0, audioCacheDir: cacheDir });
  const listening = Date.now();
  const times = await Promise.all(
    streamDefs().map(async (def) => ({
      id: def.id,
      ms:
        def.format === "mp3"
          ? await firstByte(`${cold.url}/streams/${def.id}.mp3`, listening)
          : await firstSegmentByte(cold.url, def.id, listening),
    })),
  );
  times.sort((a, b) => a.ms - b.ms);
  const median = times[Math.floor(times.length / 2)]!.ms;
  const slowest = times.at(-1)!;
  console.log(`server listening ${listening - started} ms after start (empty audio cache)`);
  console.log(
    `first audio byte, ${times.length} streams asked at once: first ${times[0]!.ms} ms, median ${median} ms, slowest ${slowest.ms} ms (${slowest.id})`,
  );
  await cold.ready();
  console.log(`every full loop encoded ${Date.now() - listening} ms after listening`);
  const coldRss = await settle();
  await cold.close();
  const tsx = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));
  const warmRss = Number(
    execFileSync(tsx, [fileURLToPath(import.meta.url)], {
      env: { ...process.env, ONDAVO_WARM_CACHE: cacheDir },
    })
      .toString()
      .trim()
      .split("\n")
      .at(-1),
  );
  console.log(
    `resident memory once the encoders finished: ${coldRss.toFixed(0)} MB; after a warm start: ${warmRss} MB (${(coldRss / warmRss).toFixed(1)}x)`,
  );
  console.log(
    `cold-start ${JSON.stringify({ firstMs: times[0]!.ms, slowestMs: slowest.ms, coldRssMb: Math.round(coldRss), warmRssMb: warmRss })}`,
  );
} finally {
  rmSync(cacheDir, { recursive: true, force: true });
}
