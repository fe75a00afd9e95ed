// Builds the app unminified with a render counter in front of Preact's render step, so each
// component render is counted by its name; shared by the benchmarks that print renders per second.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import type { Plugin } from "vite";
import { build } from "vite";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));

declare global {
  interface Window {
    __renders?: Record<string, number>;
  }
}

/** Counts every component render by name, through Preact's render hook, from the first frame on. */
function renderCounter(): Plugin {
  const counter = `
import { options as __benchOptions } from "preact";
window.__renders = {};
const __benchPrevious = __benchOptions.__r;
__benchOptions.__r = (vnode) => {
  const type = vnode.type;
  const name = (type && (type.displayName || type.name)) || "anonymous";
  window.__renders[name] = (window.__renders[name] || 0) + 1;
  if (__benchPrevious) __benchPrevious(vnode);
};
`;
  return {
    name: "bench-render-counter",
    enforce: "pre",
    transform(code, id) {
      return id.endsWith("/src/main.tsx") ? { code: counter + code, map: null } : null;
    },
  };
}

/** Builds the app with its own configuration, unminified and counting renders, into `outDir`. */
export async function buildCountingRenders(outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    plugins: [renderCounter()],
    build: { outDir, emptyOutDir: true, minify: false },
  });
}

/** Renders per second by component over `ms` of the page's life, highest first. */
export async function rendersPerSecond(
  page: Page,
  ms: number,
): Promise<{ total: number; rates: [string, number][] }> {
  await page.evaluate(() => {
    window.__renders = {};
  });
  const started = Date.now();
  await page.waitForTimeout(ms);
  const renders = await page.evaluate(() => window.__renders ?? {});
  const seconds = (Date.now() - started) / 1000;
  const rates = Object.entries(renders)
    .map(([name, count]): [string, number] => [name, count / seconds])
    .sort((a, b) => b[1] - a[1]);
  return { total: rates.reduce((sum, [, rate]) => sum + rate, 0), rates };
}
