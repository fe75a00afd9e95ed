// A puppeteer page as the checks' driver: Firefox over WebDriver BiDi, Chromium over CDP.
import puppeteer from "puppeteer-core";
import type { Browser, LaunchOptions, Page } from "puppeteer-core";
import { ERROR_RECORDER, TAKE_ERRORS, VIEWPORT, asyncCall } from "./driver";
import type { EngineDriver } from "./driver";
import { adoptHelper, within } from "./helpers";

/** Launches the browser headless at the phone's viewport, with the page's error recorder. */
export async function openPuppeteer(
  engine: string,
  options: LaunchOptions & { executablePath: string },
): Promise<EngineDriver> {
  // `options` is spread last, so an engine's own settings win over these defaults; `within` limits
  // the launch alone, `protocolTimeout` each later protocol call.
  const browser = await within(
    30_000,
    `${engine} (${options.executablePath}) did not start`,
    puppeteer.launch({
      headless: true,
      defaultViewport: VIEWPORT,
      protocolTimeout: 30_000,
      ...options,
    }),
  );
  // Launched as the leader of its own process group, which ends with the run.
  const child = browser.process();
  if (child) adoptHelper(child);
  try {
    const page = await browser.newPage();
    // Registered before the first navigation, the recorder runs in each new document ahead of the
    // page's own scripts, so `go` and `reload` need not add it again.
    await page.evaluateOnNewDocument(ERROR_RECORDER);
    return new PuppeteerDriver(engine, browser, page);
  } catch (error) {
    // The caller gets no driver when this fails, so the browser has to be closed here.
    await browser.close();
    throw error;
  }
}

class PuppeteerDriver implements EngineDriver {
  constructor(
    readonly engine: string,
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
    // The arguments travel inside the source string; puppeteer awaits the promise it yields, and
    // `T` is an unchecked cast.
    return this._page.evaluate(asyncCall(body, args)) as Promise<T>;
  }

  async click(selector: string): Promise<void> {
    await this._page.click(selector);
  }

  async screenshot(path: string): Promise<void> {
    // The cast only satisfies puppeteer's type; the path's extension picks the image format.
    await this._page.screenshot({ path: path as `${string}.png` });
  }

  takeErrors(): Promise<string[]> {
    return this.evaluate<string[]>(TAKE_ERRORS);
  }

  async close(): Promise<void> {
    const child = this._browser.process();
    // A close that fails or outlasts 10 s ends in SIGKILL and still resolves, so a caller's
    // remaining cleanup goes on.
    await within(10_000, `${this.engine} did not close`, this._browser.close()).catch(() => {
      child?.kill("SIGKILL");
    });
  }
}
