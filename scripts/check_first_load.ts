// Fails when the JavaScript or CSS the listener downloads before the first station card goes over
// its gzipped budget. The built app (dist/) is opened in Chromium at 390×844 on a fresh profile,
// against a demo catalogue, and every script and stylesheet the page fetched until the first card
// was drawn is counted, however it was requested (a tag of the page, a module preload, an import).
// Prints each file counted and the exact totals. Run after a build: npm run size
//
// With --modules it builds the app again with source maps into a temporary folder, measures that
// build, and lists each counted script's modules by their gzipped share: npm run size -- --modules
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import type { FetchedFile, FirstLoad } from "../bench/first_load";
import { measureFirstLoad } from "../bench/first_load";
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from "../e2e/find_chromium.mjs";
import { createDemoServer } from "../server/demo_server";
import type { SourceMapJson } from "./first_load_modules";
import { modulesOf, shortSource } from "./first_load_modules";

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

/** Lines listing the modules of each counted script of a build in `dir` made with source maps. */
async function moduleLines(dir: string, load: FirstLoad): Promise<string[]> {
  const lines: string[] = [];
  for (const file of load.files.filter((counted) => counted.kind === "js")) {
    const code = await readFile(join(dir, file.path), "utf8");
    const mapPath = join(dir, `${file.path}.map`);
    const map = JSON.parse(await readFile(mapPath, "utf8")) as SourceMapJson;
    lines.push(`Modules of ${file.path} (raw characters, gzipped alone):`);
    for (const share of modulesOf(code, map))
      lines.push(
        `  ${String(share.raw).padStart(7)}  ${String(share.gzip).padStart(6)} B  ${shortSource(share.source, dirname(mapPath), process.cwd())}`,
      );
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes("--modules")) {
    const dir = await mkdtemp(join(tmpdir(), "ondavo-first-load-"));
    try {
      await build({
        logLevel: "warn",
        build: { outDir: dir, emptyOutDir: true, sourcemap: "hidden" },
      });
      const load = await firstLoadOf(dir);
      const { lines, ok } = judgeFirstLoad(load);
      console.log([...(await moduleLines(dir, load)), ...lines].join("\n"));
      if (!ok) process.exitCode = 1;
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  } else {
    const { lines, ok } = judgeFirstLoad(await firstLoadOf());
    console.log(lines.join("\n"));
    if (!ok) process.exitCode = 1;
  }
}
