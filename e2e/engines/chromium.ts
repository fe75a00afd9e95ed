// Chromium through puppeteer-core over the DevTools protocol, headless: the engine the
// Playwright suite covers, here so that the same checks and screenshots run in all three.
import { CHROMIUM_ARGS, findChromium } from "../find_chromium.mjs";
import type { EngineDriver } from "./driver";
import { openPuppeteer } from "./puppeteer_driver";

export const CHROMIUM_BINARY = findChromium() ?? "chromium";

/** Opens headless Chromium; its audio goes to the sound server at `pulseServer`. */
export function openChromium(pulseServer: string): Promise<EngineDriver> {
  return openPuppeteer("chromium", {
    browser: "chrome",
    executablePath: CHROMIUM_BINARY,
    // Chromium refuses its sandbox to root (as in CI); Playwright drops it there the same way.
    args: process.getuid?.() === 0 ? [...CHROMIUM_ARGS, "--no-sandbox"] : CHROMIUM_ARGS,
    env: { ...process.env, PULSE_SERVER: pulseServer },
  });
}
