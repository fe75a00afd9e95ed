// Lighthouse's mobile performance audit of the app, run against Debian's Chromium in a fresh
// headless profile each time; the median of each figure over the runs.
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import { median } from "./report";

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

export interface LighthouseFigures extends LighthouseRun {
  runs: LighthouseRun[];
  warnings: string[];
}

async function runOnce(
  url: string,
  chromePath: string,
): Promise<LighthouseRun & { warnings: string[] }> {
  const chrome = await launch({
    chromePath,
    // Chromium will not start as root with its sandbox on; everyone else keeps the sandbox.
    chromeFlags: [
      ...CHROMIUM_ARGS,
      "--headless=new",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      // The HTTPS front's certificate is made at each run and signed by nobody.
      ...(url.startsWith("https://127.0.0.1:") ? ["--ignore-certificate-errors"] : []),
    ],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse returned no report");
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const score = lhr.categories.performance?.score;
    return {
      score: score === null || score === undefined ? NaN : score * 100,
      lcpMs: numeric("largest-contentful-paint"),
      tbtMs: numeric("total-blocking-time"),
      cls: numeric("cumulative-layout-shift"),
      warnings: lhr.runWarnings,
    };
  } finally {
    chrome.kill();
  }
}

/** Runs the mobile audit `runs` times one after another and takes the median of each figure. */
export async function measureLighthouse(url: string, runs = 5): Promise<LighthouseFigures> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error("no Chromium found");
  const all: LighthouseRun[] = [];
  const warnings = new Set<string>();
  for (let i = 0; i < runs; i++) {
    const { warnings: runWarnings, ...run } = await runOnce(url, chromePath);
    for (const warning of runWarnings) warnings.add(warning);
    all.push(run);
  }
  const of = (key: keyof LighthouseRun) => median(all.map((run) => run[key]));
  return {
    score: of("score"),
    lcpMs: of("lcpMs"),
    tbtMs: of("tbtMs"),
    cls: of("cls"),
    runs: all,
    warnings: [...warnings],
  };
}
