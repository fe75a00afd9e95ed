// The size gate counts what a listener downloads before the first station card, however the page
// asks for it: a small page whose first card waits for a module it imports, and which imports
// another once the card is drawn.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { measureFirstLoad } from "../bench/first_load";
import { judgeFirstLoad } from "../scripts/check_first_load";
import { createDemoServer } from "../server/demo_server";
import type { DemoServer } from "../server/demo_server";

let dir: string;
let demo: DemoServer;

/** Text that gzip cannot shrink much, so each file's share of the total is plain. */
const filler = (seed: number) =>
  Array.from({ length: 400 }, (_, i) => ((i * 7919 + seed) % 100_003).toString(36)).join(",");

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "ondavo-first-load-"));
  mkdirSync(join(dir, "assets"));
  const files: Record<string, string> = {
    "index.html":
      '<!doctype html><html><head><link rel="stylesheet" href="/assets/app.css"></head>' +
      '<body><script type="module" src="/assets/app.js"></script></body></html>',
    "assets/app.css": `body { margin: 0 } /* ${filler(1)} */`,
    // The first card waits for a module that no tag of the page names.
    "assets/app.js":
      'const { card } = await import("./before_card.js");\n' +
      "document.body.append(card());\n" +
      'requestAnimationFrame(() => setTimeout(() => void import("./after_card.js"), 50));\n',
    "assets/before_card.js":
      `export const filler = "${filler(2)}";\n` +
      "export function card() {\n" +
      '  const button = document.createElement("button");\n' +
      '  button.className = "station-card";\n' +
      '  button.textContent = "Aurora";\n' +
      "  return button;\n" +
      "}\n",
    "assets/after_card.js": `export const filler = "${filler(3)}";\n`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  demo = await createDemoServer({ port: 0, staticDir: dir, loopSeconds: 2 });
});

test.afterAll(async () => {
  await demo?.close();
  rmSync(dir, { recursive: true, force: true });
});

test("counts the scripts fetched before the first card, however imported, and not those after it", async ({
  browser,
}) => {
  const load = await measureFirstLoad(browser, demo.url);
  expect(load.files.map((f) => f.path).sort()).toEqual([
    "/assets/app.css",
    "/assets/app.js",
    "/assets/before_card.js",
  ]);
  expect(load.later.map((f) => f.path)).toEqual(["/assets/after_card.js"]);
  const bytes = (path: string) => load.files.find((f) => f.path === path)!.bytes;
  expect(load.js).toBe(bytes("/assets/app.js") + bytes("/assets/before_card.js"));
  expect(load.css).toBe(bytes("/assets/app.css"));

  // One byte over either budget fails the gate and says which; at the totals it passes.
  const exact = { js: load.js, css: load.css };
  expect(judgeFirstLoad(load, exact).ok).toBe(true);
  for (const kind of ["js", "css"] as const) {
    const verdict = judgeFirstLoad(load, { ...exact, [kind]: load[kind] - 1 });
    expect(verdict.ok).toBe(false);
    expect(verdict.lines.filter((line) => line.endsWith("OVER BUDGET"))).toEqual([
      expect.stringContaining(`Before the first card, ${kind.toUpperCase()}: ${load[kind]} of`),
    ]);
  }
});
