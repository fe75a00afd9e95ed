// WebKitGTK through selenium-webdriver and WebKitWebDriver, which starts MiniBrowser in its
// automation mode on a virtual display.
import { writeFile } from "node:fs/promises";
import { Builder, By } from "selenium-webdriver";
import type { WebDriver } from "selenium-webdriver";
import { ERROR_RECORDER, TAKE_ERRORS, VIEWPORT, asyncCall } from "./driver";
import type { EngineDriver } from "./driver";
import type { ChildProcess } from "node:child_process";
import { freePort, startHelper, stopHelper, tailOf, until, within } from "./helpers";

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? "WebKitWebDriver";
export const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

/** Opens MiniBrowser on `display`; its audio goes to the sound server at `pulseServer`. */
export async function openWebKit(display: string, pulseServer: string): Promise<EngineDriver> {
  const port = await freePort();
  const server = startHelper(WEBKIT_DRIVER, [`--port=${port}`, "--host=127.0.0.1"], {
    env: { ...process.env, DISPLAY: display, PULSE_SERVER: pulseServer },
  });
  const tail = tailOf(server);
  const url = `http://127.0.0.1:${port}`;
  await until(10_000, `${WEBKIT_DRIVER} did not answer on ${url}`, async () => {
    if (server.exitCode !== null) throw new Error(`exited: ${tail()}`);
    const answer = await fetch(`${url}/status`).catch(() => null);
    return answer?.ok ? true : undefined;
  });
  const driver = await within(
    30_000,
    `MiniBrowser (${MINIBROWSER}) did not start: ${tail()}`,
    new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        // Full screen draws no toolbar, so the window's size is the viewport's.
        "webkitgtk:browserOptions": {
          binary: MINIBROWSER,
          args: ["--automation", "--full-screen", "--autoplay-policy=allow"],
        },
      })
      .build(),
  );
  try {
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
    await driver.manage().window().setRect(VIEWPORT);
    return new WebKitDriver(driver, server);
  } catch (error) {
    await driver.quit().catch(() => undefined);
    stopHelper(server);
    throw error;
  }
}

class WebKitDriver implements EngineDriver {
  readonly engine = "webkit";

  constructor(
    private readonly _driver: WebDriver,
    private readonly _server: ChildProcess,
  ) {}

  // Classic WebDriver cannot add a script to each new document: the recorder goes in after
  // each load, so it misses only what fails while the page's own scripts first run.
  async go(url: string): Promise<void> {
    await this._driver.get(url);
    await this._driver.executeScript(ERROR_RECORDER);
  }

  async reload(): Promise<void> {
    await this._driver.navigate().refresh();
    await this._driver.executeScript(ERROR_RECORDER);
  }

  evaluate<T>(body: string, ...args: unknown[]): Promise<T> {
    return this._driver.executeScript<T>(`return ${asyncCall(body, args)};`);
  }

  // The element click of WebKitWebDriver can fail after a click that did land (when the
  // element moves away), so the pointer is moved and pressed by hand, as puppeteer does.
  async click(selector: string): Promise<void> {
    const element = await this._driver.findElement(By.css(selector));
    await this._driver.executeScript(
      'arguments[0].scrollIntoView({ block: "nearest", inline: "nearest" });',
      element,
    );
    await this._driver.actions().move({ origin: element }).press().release().perform();
  }

  async screenshot(path: string): Promise<void> {
    await writeFile(path, Buffer.from(await this._driver.takeScreenshot(), "base64"));
  }

  takeErrors(): Promise<string[]> {
    return this.evaluate<string[]>(TAKE_ERRORS);
  }

  async close(): Promise<void> {
    await within(10_000, "MiniBrowser did not close", this._driver.quit()).catch(() => undefined);
    stopHelper(this._server);
  }
}
