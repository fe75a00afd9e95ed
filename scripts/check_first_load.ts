// Fails when the JavaScript or CSS the listener downloads before the first station card goes over
// its gzipped budget. The built app (dist/) is opened in Chromium at 390×844 on a fresh profile,
// against a demo catalogue, and every script and stylesheet the page fetched until the first card
// was drawn is counted, however it was requested (a tag of the page, a module preload, an import).
// Prints each file counted and the exact totals. Run after a build: npm run size
import { chromium } from "@playwright/test";
import type { FetchedFile, FirstLoad } from "../bench/first_load";
import { measureFirstLoad } from "../bench/first_load";
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from "../e2e/find_chromium.mjs";
import { createDemoServer } from "../server/demo_server";

export const FIRST_LOAD_BUDGET = { js: 45 * 1024, css: 10 * 1024 } as const;

export type Budget = { readonly js: number; readonly css: number };

const fileLine = (file: FetchedFile) =>
  `  ${String(file.bytes).padStart(7)} B  ${file.kind.padEnd(3)}  ${file.path}`;

/** The report's lines, and whether both totals are within the budget. */
export function judgeFirstLoad(
  load: FirstLoad,
  budget: Budget = FIRST_LOAD_BUDGET,
): { lines: string[]; ok: boolean } {
  const lines = ["Fetched before the first card:", ...load.files.map(fileLine)];
  if (load.later.length > 0)
    lines.push("Fetched after the first card (not counted):", ...load.later.map(fileLine));
  let ok = true;
  for (const kind of ["js", "css"] as const) {
    const over = load[kind] > budget[kind];
    ok &&= !over;
    lines.push(
      `Before the first card, ${kind.toUpperCase()}: ${load[kind]} of ${budget[kind]} bytes gzipped ` +
        `(${(load[kind] / 1024).toFixed(1)} KB, budget ${budget[kind] / 1024} KB)${over ? "  OVER BUDGET" : ""}`,
    );
  }
  return { lines, ok };
}

/** Serves `staticDir` (default: dist/) on a demo catalogue and measures its first screen. */
export async function firstLoadOf(staticDir?: string): Promise<FirstLoad> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const demo = await createDemoServer({ port: 0, ...(staticDir ? { staticDir } : {}) });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    return await measureFirstLoad(browser, demo.url);
  } finally {
    await browser.close();
    await demo.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { lines, ok } = judgeFirstLoad(await firstLoadOf());
  console.log(lines.join("\n"));
  if (!ok) process.exitCode = 1;
}
