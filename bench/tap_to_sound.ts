// Tap to sound on the real app: a finger's tap on the first station card of Home (390×844) to
// the app's <audio> element firing `playing`, and to the stream's request leaving, beside a bare
// page whose one button gives a bare <audio> the same stream and plays it. Each run opens its
// page afresh and lets it settle, so every tap is a listener's first of a visit; the app and the
// bare page alternate, 15 runs each. Prints the medians and their ratios.
// Run after a build: npx tsx bench/tap_to_sound.ts
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import { createDemoServer } from "../server/demo_server";

const RUNS = 15;
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
/** How long a page is left after its first card (or its button) before the tap. */
const SETTLE_MS = 1500;

interface Tap {
  /** From the finger lifting to the element's `playing`. */
  playingMs: number;
  /** From the finger lifting to the stream's request leaving the page. */
  requestMs: number;
  streamUrl: string;
}

interface Marks {
  tapAt?: number;
  playingAt?: number;
}
declare global {
  interface Window {
    __tap?: Marks;
  }
}

/** The page's own clock marks: the tap (as the input event stamps it) and the first `playing`. */
function recordMarks(): void {
  const marks: Marks = {};
  window.__tap = marks;
  addEventListener("pointerup", (event) => (marks.tapAt ??= event.timeStamp), true);
  // Media events do not bubble, but a capturing listener on the window sees them.
  addEventListener("playing", () => (marks.playingAt ??= performance.now()), true);
}

/** The bare page: one button and one audio element, nothing else. */
function barePage(streamUrl: string): string {
  return `<!doctype html><meta name="viewport" content="width=device-width">
<button id="play" style="width:200px;height:200px">Play</button><audio id="audio"></audio>
<script>
  const audio = document.getElementById("audio");
  document.getElementById("play").addEventListener("click", () => {
    audio.src = ${JSON.stringify(streamUrl)};
    void audio.play();
  });
</script>`;
}

/**
 * Where the page's clock stands on the protocol's network clock: the page asks for a marker a
 * few times, and the smallest gap between its own mark and the request's time stands.
 */
async function clockOffset(page: Page, cdp: CDPSession, markerUrl: string): Promise<number> {
  const sent = new Map<string, number>();
  const onRequest = (event: { request: { url: string }; timestamp: number }) => {
    if (event.request.url.startsWith(markerUrl)) sent.set(event.request.url, event.timestamp);
  };
  cdp.on("Network.requestWillBeSent", onRequest);
  const marks = await page.evaluate(async (base) => {
    const out: [string, number][] = [];
    for (let i = 0; i < 5; i++) {
      const url = `${base}?mark=${i}`;
      out.push([url, performance.now()]);
      await fetch(url, { cache: "no-store" }).catch(() => {});
    }
    return out;
  }, markerUrl);
  cdp.off("Network.requestWillBeSent", onRequest);
  const gaps = marks.flatMap(([url, at]) => {
    const seconds = sent.get(url);
    return seconds === undefined ? [] : [seconds * 1000 - at];
  });
  if (gaps.length === 0) throw new Error("no marker request was seen");
  return Math.min(...gaps);
}

/** Opens `url` in a fresh page, taps `target` and times the tap; `isStream` tells the request. */
async function timeTap(
  context: BrowserContext,
  url: string,
  target: string,
  markerUrl: string,
  isStream: (url: string) => boolean,
): Promise<Tap> {
  const page = await context.newPage();
  try {
    await page.addInitScript(recordMarks);
    // Each visit starts with no station in the mini player, so the tap starts one and the mini
    // player appears: the listener's first tap of a visit.
    await page.addInitScript(() => {
      for (const key of Object.keys(localStorage))
        if (key.endsWith("last_station_id")) localStorage.removeItem(key);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    let stream: { url: string; seconds: number } | null = null;
    cdp.on("Network.requestWillBeSent", (event) => {
      if (stream === null && isStream(event.request.url))
        stream = { url: event.request.url, seconds: event.timestamp };
    });
    await page.goto(url);
    const box = await page.locator(target).first().boundingBox({ timeout: 20_000 });
    if (box === null) throw new Error(`${target} is not drawn`);
    await page.waitForTimeout(SETTLE_MS);
    const offset = await clockOffset(page, cdp, markerUrl);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__tap?.playingAt !== undefined, null, {
      timeout: 20_000,
    });
    const marks = await page.evaluate(() => window.__tap!);
    const found = stream as { url: string; seconds: number } | null;
    if (found === null || marks.tapAt === undefined) throw new Error("the tap was not seen");
    return {
      playingMs: marks.playingAt! - marks.tapAt,
      requestMs: found.seconds * 1000 - offset - marks.tapAt,
      streamUrl: found.url,
    };
  } finally {
    await page.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const demo = await createDemoServer({ port: 0 });
let streamUrl = "";
const bare = createServer((_request, response) => {
  response.writeHead(200, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-store",
  });
  response.end(barePage(streamUrl));
});
await new Promise<void>((done) => bare.listen(0, "127.0.0.1", done));
const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
try {
  // The app keeps one profile, as a listener's phone does: its worker and caches are in place
  // from the second visit on; the bare page has nothing to keep.
  const appContext = await browser.newContext(PHONE);
  const bareContext = await browser.newContext(PHONE);
  const isStream = (url: string) => new URL(url).pathname.startsWith("/streams/");
  // A first visit installs the worker and fills its caches; it is not timed.
  await timeTap(appContext, demo.url, ".station-card", `${demo.url}/api/ping`, isStream);
  const app: Tap[] = [];
  const plain: Tap[] = [];
  for (let i = 0; i < RUNS; i++) {
    const tap = await timeTap(
      appContext,
      demo.url,
      ".station-card",
      `${demo.url}/api/ping`,
      isStream,
    );
    app.push(tap);
    streamUrl = tap.streamUrl;
    plain.push(await timeTap(bareContext, bareUrl, "#play", `${bareUrl}ping`, isStream));
  }
  const figures = (taps: Tap[]) => ({
    playing: median(taps.map((t) => t.playingMs)),
    request: median(taps.map((t) => t.requestMs)),
  });
  const withViews = figures(app);
  const alone = figures(plain);
  const row = (taps: Tap[], key: keyof Omit<Tap, "streamUrl">) =>
    taps.map((t) => t[key].toFixed(1)).join(", ");
  console.log(`app, tap to playing (ms): ${row(app, "playingMs")}`);
  console.log(`bare, tap to playing (ms): ${row(plain, "playingMs")}`);
  console.log(`app, tap to request (ms): ${row(app, "requestMs")}`);
  console.log(`bare, tap to request (ms): ${row(plain, "requestMs")}`);
  console.log(
    `tap to playing, median of ${RUNS}: app with its views ${withViews.playing.toFixed(1)} ms, ` +
      `bare <audio> ${alone.playing.toFixed(1)} ms, ratio ${(withViews.playing / alone.playing).toFixed(2)}`,
  );
  console.log(
    `tap to stream request, median of ${RUNS}: app with its views ${withViews.request.toFixed(1)} ms, ` +
      `bare <audio> ${alone.request.toFixed(1)} ms, ratio ${(withViews.request / alone.request).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await demo.close();
  await new Promise((done) => bare.close(done));
}
