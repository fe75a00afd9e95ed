// Tap to sound: from playStation to the engine's ready-and-playing on a demo
// MP3 stream, beside a bare <audio> element playing the same stream in the
// same browser, alternating, 20 runs each. Prints both medians and their
// ratio. Run: npx tsx bench/tap_to_sound.ts
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import { HARNESS_DIR, buildHarness, removeHarness } from "../e2e/harness/build";
import { createDemoServer } from "../server/demo_server";

const RUNS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

await buildHarness();
const server = await createDemoServer({ port: 0, staticDir: HARNESS_DIR });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage();
  await page.goto(`${server.url}/playback.html`);
  await page.waitForFunction(() => window.__playback !== undefined);
  const service: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    service.push(
      await page.evaluate(async () => {
        const h = window.__playback!;
        const station = h.stations[0]!;
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const off = h.service.addListener(() => {
            if (h.service.state === "playing") {
              off();
              resolve();
            }
          });
          void h.service.playStation(station);
        });
        const elapsed = performance.now() - start;
        await h.service.stop();
        return elapsed;
      }),
    );
    bare.push(
      await page.evaluate(async () => {
        const url = window.__playback!.stations[0]!.streamUrl;
        const audio = document.createElement("audio");
        const start = performance.now();
        await new Promise<void>((resolve) => {
          audio.addEventListener("playing", () => resolve(), { once: true });
          audio.src = url;
          void audio.play();
        });
        const elapsed = performance.now() - start;
        audio.pause();
        audio.removeAttribute("src");
        audio.load();
        return elapsed;
      }),
    );
  }
  const s = median(service);
  const b = median(bare);
  console.log(
    `tap to sound, median of ${RUNS}: service ${s.toFixed(1)} ms, bare <audio> ${b.toFixed(1)} ms`,
  );
  console.log(`ratio ${(s / b).toFixed(2)} (goal: under 1.2)`);
} finally {
  await browser.close();
  await server.close();
  await removeHarness();
}
