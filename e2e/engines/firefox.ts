// Firefox through puppeteer-core over WebDriver BiDi, headless.
import puppeteer from "puppeteer-core";
import type { Browser, Page } from "puppeteer-core";
import { ERROR_RECORDER, TAKE_ERRORS, VIEWPORT, asyncCall } from "./driver";
import type { EngineDriver } from "./driver";
import { adoptHelper, within } from "./helpers";

export const FIREFOX_BINARY = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

/** Opens headless Firefox; its audio goes to the sound server at `pulseServer`. */
export async function openFirefox(pulseServer: string): Promise<EngineDriver> {
  const browser = await within(
    30_000,
    `Firefox (${FIREFOX_BINARY}) did not start`,
    puppeteer.launch({
      browser: "firefox",
      executablePath: FIREFOX_BINARY,
      headless: true,
      defaultViewport: VIEWPORT,
      env: { ...process.env, PULSE_SERVER: pulseServer, MOZ_CRASHREPORTER_DISABLE: "1" },
      extraPrefsFirefox: {
        // Stations start on the driver's click, which Firefox may not count as the listener's.
        "media.autoplay.default": 0,
        "app.update.auto": false,
        "browser.shell.checkDefaultBrowser": false,
      },
      protocolTimeout: 30_000,
    }),
  );
  // Launched as the leader of its own process group, which ends with the run.
  const child = browser.process();
  if (child) adoptHelper(child);
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(ERROR_RECORDER);
    return new FirefoxDriver(browser, page);
  } catch (error) {
    await browser.close();
    throw error;
  }
}

class FirefoxDriver implements EngineDriver {
  readonly engine = "firefox";

  constructor(
    private readonly _browser: Browser,
    private readonly _page: Page,
  ) {}

  async go(url: string): Promise<void> {
    await this._page.goto(url, { waitUntil: "load", timeout: 30_000 });
  }

  async reload(): Promise<void> {
    await this._page.reload({ waitUntil: "load", timeout: 30_000 });
  }

  evaluate<T>(body: string, ...args: unknown[]): Promise<T> {
    return this._page.evaluate(asyncCall(body, args)) as Promise<T>;
  }

  async click(selector: string): Promise<void> {
    await this._page.click(selector);
  }

  async screenshot(path: string): Promise<void> {
    await this._page.screenshot({ path: path as `${string}.png` });
  }

  takeErrors(): Promise<string[]> {
    return this.evaluate<string[]>(TAKE_ERRORS);
  }

  async close(): Promise<void> {
    const child = this._browser.process();
    await within(10_000, "Firefox did not close", this._browser.close()).catch(() => {
      child?.kill("SIGKILL");
    });
  }
}
