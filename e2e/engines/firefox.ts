// Firefox through puppeteer-core over WebDriver BiDi, headless.
import type { EngineDriver } from "./driver";
import { openPuppeteer } from "./puppeteer_driver";

export const FIREFOX_BINARY = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

/** Opens headless Firefox; its audio goes to the sound server at `pulseServer`. */
export function openFirefox(pulseServer: string): Promise<EngineDriver> {
  return openPuppeteer("firefox", {
    browser: "firefox",
    executablePath: FIREFOX_BINARY,
    env: { ...process.env, PULSE_SERVER: pulseServer, MOZ_CRASHREPORTER_DISABLE: "1" },
    extraPrefsFirefox: {
      // Stations start on the driver's click, which Firefox may not count as the listener's.
      "media.autoplay.default": 0,
      "app.update.auto": false,
      "browser.shell.checkDefaultBrowser": false,
    },
  });
}
