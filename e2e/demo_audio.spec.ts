/*
 * Checks that Chromium plays the audio hub's MP3 and HLS streams over real HTTP, judging by the
 * audio element's clock. One hub and one server are started before the tests, and each test first
 * opens a blank page from that server, so its stream requests stay on the same origin. `play`
 * leaves its element on the window, where `state` reads it for `expectPlaysFor`. The server also
 * logs MP3 requests in `ranges`, from which the last test reads how the browser reconnected.
 */
import { expect, test, type Page } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createAudioHub, type AudioHub, type MusicStyle } from "../server/audio/index";

const HLS_JS = fileURLToPath(new URL("../node_modules/hls.js/dist/hls.min.js", import.meta.url));
const STYLE: MusicStyle = { seed: 21, rootMidi: 57, scale: "dorian", bpm: 118, timbre: "fm" };

// One hub and server for the whole file, so its tests share one encode of the loop.
test.describe.configure({ mode: "default" });

let hub: AudioHub;
let server: Server;
let base: string;
/**
 * One entry per MP3 request in order of arrival, the id, a space and the Range header, as in
 * "plain bytes=0-"; without the header nothing follows the space. It is never cleared, so readers
 * filter by id.
 */
const ranges: string[] = [];

test.beforeAll(async () => {
  // Faults are keyed by stream id, so the abrupt drop touches `dropping` alone while `plain` runs
  // undisturbed with the same style and bitrate.
  hub = createAudioHub(
    [
      { id: "plain", format: "mp3", bitrateKbps: 128, style: STYLE },
      { id: "dropping", format: "mp3", bitrateKbps: 128, style: STYLE },
      { id: "live", format: "hls", bitrateKbps: 128, style: STYLE },
    ],
    {
      loopSeconds: 6,
      cacheDir: mkdtempSync(join(tmpdir(), "e2e-audio-")),
      faults: { dropping: { dropAfterSec: 2, reconnect: "partial" } },
    },
  );
  server = createServer((req, res) => {
    // `req.url` holds just path and query, so the parser needs some base; its host plays no part,
    // as only the pathname is kept.
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const mp3 = /^\/streams\/([^/]+)\.mp3$/.exec(path);
    if (mp3) {
      ranges.push(`${mp3[1]} ${req.headers.range ?? ""}`);
      return hub.serveMp3(req, res, mp3[1]!);
    }
    // Takes exactly two segments after /streams/: "/streams/live/index.m3u8" gives "live" and
    // "index.m3u8", while "/streams/plain.mp3" has one and was handled above.
    const hls = /^\/streams\/([^/]+)\/([^/]+)$/.exec(path);
    if (hls) return hub.serveHls(req, res, hls[1]!, hls[2]!);
    if (path === "/") {
      res
        .writeHead(200, { "Content-Type": "text/html" })
        .end("<!doctype html><title>audio</title>");
      return;
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await hub.ready();
});

test.afterAll(async () => {
  await hub.close();
  // `server.close` calls back only when all connections have ended, so a stream still being sent
  // would hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Starts an audio element on `src` (or hands it to hls.js) and leaves it on the window. */
async function play(page: Page, src: string, withHlsJs = false): Promise<void> {
  await page.evaluate(
    async ({ src, withHlsJs }) => {
      const audio = document.createElement("audio");
      document.body.append(audio);
      // An element cannot be returned from `evaluate`, so later calls find it through this global.
      (window as unknown as { audio: HTMLAudioElement }).audio = audio;
      if (withHlsJs) {
        const Hls = (window as unknown as { Hls: { new (): HlsLike; isSupported(): boolean } }).Hls;
        if (!Hls.isSupported()) throw new Error("hls.js says this browser lacks MSE");
        const hls = new Hls();
        hls.loadSource(src);
        hls.attachMedia(audio);
      } else audio.src = src;
      // A rejected `play()` rejects the `evaluate` call as well, and so fails the test.
      await audio.play();
      interface HlsLike {
        loadSource(src: string): void;
        attachMedia(media: HTMLMediaElement): void;
      }
    },
    { src, withHlsJs },
  );
}

function state(page: Page) {
  return page.evaluate(() => {
    const audio = (window as unknown as { audio: HTMLAudioElement }).audio;
    // Copies plain values, since a `MediaError` would not survive the trip out of the page.
    return { time: audio.currentTime, error: audio.error?.code ?? null, paused: audio.paused };
  });
}

/** Waits until playback has advanced `seconds` from where it first stood, with no error. */
async function expectPlaysFor(page: Page, seconds: number): Promise<void> {
  // A live HLS timeline may start far from zero, so the advance is measured, not the position.
  await expect.poll(async () => (await state(page)).time, { timeout: 20_000 }).toBeGreaterThan(0);
  const start = (await state(page)).time;
  // With a start of 12.4 and `seconds` of 3, this passes once the clock is beyond 15.4.
  await expect
    .poll(async () => (await state(page)).time - start, { timeout: 20_000 })
    .toBeGreaterThan(seconds);
  expect(await state(page)).toMatchObject({ error: null, paused: false });
}

test.beforeEach(async ({ page }) => {
  await page.goto(base + "/");
});

test("an audio element plays the live MP3 stream", async ({ page }) => {
  await play(page, `${base}/streams/plain.mp3`);
  await expectPlaysFor(page, 3);
});

test("hls.js plays the live HLS stream", async ({ page }) => {
  await page.addScriptTag({ path: HLS_JS });
  await play(page, `${base}/streams/live/index.m3u8`, true);
  await expectPlaysFor(page, 3);
});

test("Chromium's own HLS plays the live HLS stream where it has one", async ({ page }) => {
  const verdict = await page.evaluate(() =>
    document.createElement("audio").canPlayType("application/vnd.apple.mpegurl"),
  );
  // Recorded before the skip, so the report shows the browser's answer even when the test does not
  // run.
  test
    .info()
    .annotations.push({ type: "canPlayType(application/vnd.apple.mpegurl)", description: verdict });
  test.skip(verdict === "", "this Chromium has no HLS of its own");
  await play(page, `${base}/streams/live/index.m3u8`);
  await expectPlaysFor(page, 3);
});

test("after an abrupt drop Chromium asks again with a Range header and plays on", async ({
  page,
}) => {
  await play(page, `${base}/streams/dropping.mp3`);
  // The drop comes 2 s in, with 4 s of burst buffered: 8 s of play reach well past both.
  await expectPlaysFor(page, 8);
  const asked = ranges.filter((r) => r.startsWith("dropping "));
  expect(asked.length).toBeGreaterThanOrEqual(2);
  // The second request must resume from a nonzero offset: "bytes=96000-" matches, "bytes=0-" or a
  // missing header does not.
  expect(asked[1]).toMatch(/^dropping bytes=[1-9]\d*-$/);
});
