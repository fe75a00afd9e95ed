// First-load JavaScript and CSS: the script and stylesheet requests a fresh page makes from
// navigation until the first station card is drawn, however they were asked for (a tag, a module
// preload, an import), each body gzipped here, summed by kind. Requests still under way when the
// card is drawn are waited for and counted whole.
import { gzipSync } from "node:zlib";
import type { Browser, Request } from "@playwright/test";

export interface FetchedFile {
  /** URL path. */
  path: string;
  kind: "js" | "css";
  /** Gzipped size of the body. */
  bytes: number;
}

export interface FirstLoad {
  js: number;
  css: number;
  /** Each file counted: fetched before the first card. */
  files: FetchedFile[];
  /** Scripts and stylesheets fetched after the first card while the page settled (not counted). */
  later: FetchedFile[];
}

/** How long the network must stay quiet after the first card before the files are read. */
const QUIET_MS = 500;
/** The longest wait for that quiet. */
const SETTLE_LIMIT_MS = 5000;

declare global {
  interface Window {
    __firstCardAt?: number;
  }
}

function kindOf(request: Request, type: string): "js" | "css" | null {
  const path = new URL(request.url()).pathname;
  if (type.includes("javascript") || path.endsWith(".js")) return "js";
  if (type.includes("text/css") || path.endsWith(".css")) return "css";
  return null;
}

/** Opens `url` in a fresh context and measures what the first screen loads. */
export async function measureFirstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const requests: Request[] = [];
    const underWay = new Set<Request>();
    let lastActivity = Date.now();
    const ended = (request: Request) => {
      underWay.delete(request);
      lastActivity = Date.now();
    };
    page.on("request", (request) => {
      requests.push(request);
      underWay.add(request);
      lastActivity = Date.now();
    });
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
    // Wall-clock time at which the first card is in the document and painted.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(".station-card")) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          window.__firstCardAt = performance.timeOrigin + performance.now();
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__firstCardAt !== undefined, null, {
      timeout: 20_000,
    });
    const cardAt = await page.evaluate(() => window.__firstCardAt!);
    const settleBy = Date.now() + SETTLE_LIMIT_MS;
    while ((underWay.size > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < settleBy)
      await page.waitForTimeout(50);
    const result: FirstLoad = { js: 0, css: 0, files: [], later: [] };
    for (const request of requests) {
      const before = request.timing().startTime <= cardAt;
      if (underWay.has(request)) {
        // What the listener waited on must be counted whole, or the figure would flatter.
        if (before)
          throw new Error(
            `${request.url()} was still under way ${SETTLE_LIMIT_MS} ms after the first card`,
          );
        continue;
      }
      const response = await request.response();
      if (response === null) continue;
      const kind = kindOf(request, response.headers()["content-type"] ?? "");
      if (!kind) continue;
      const file = {
        path: new URL(request.url()).pathname,
        kind,
        bytes: gzipSync(await response.body(), { level: 9 }).length,
      };
      if (!before) {
        result.later.push(file);
        continue;
      }
      result[kind] += file.bytes;
      result.files.push(file);
    }
    return result;
  } finally {
    await context.close();
  }
}
