// First-load JavaScript and CSS: the script and stylesheet responses a fresh page requests from
// navigation until the first station card is drawn, each body gzipped here (the demo server sends
// them uncompressed), summed by kind.
import { gzipSync } from "node:zlib";
import type { Browser, Response } from "@playwright/test";

export interface FirstLoad {
  js: number;
  css: number;
  /** Gzipped size of each counted file, by URL path. */
  files: { path: string; kind: "js" | "css"; bytes: number }[];
}

declare global {
  interface Window {
    __firstCardAt?: number;
  }
}

function kindOf(response: Response): "js" | "css" | null {
  const type = response.headers()["content-type"] ?? "";
  const path = new URL(response.url()).pathname;
  if (type.includes("javascript") || path.endsWith(".js")) return "js";
  if (type.includes("text/css") || path.endsWith(".css")) return "css";
  return null;
}

/** Opens `url` in a fresh context and measures what the first screen loads. */
export async function measureFirstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const responses: Response[] = [];
    page.on("response", (response) => responses.push(response));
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
    const result: FirstLoad = { js: 0, css: 0, files: [] };
    for (const response of responses) {
      const kind = kindOf(response);
      if (!kind || response.request().timing().startTime > cardAt) continue;
      const bytes = gzipSync(await response.body(), { level: 9 }).length;
      result[kind] += bytes;
      result.files.push({ path: new URL(response.url()).pathname, kind, bytes });
    }
    return result;
  } finally {
    await context.close();
  }
}
