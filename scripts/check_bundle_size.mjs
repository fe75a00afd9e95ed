// Fails when the JavaScript or CSS that the first screen loads goes over its gzipped budget.
// First load: the entry script, the modules it preloads, and the stylesheets of dist/index.html.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const BUDGET = { js: 45 * 1024, css: 10 * 1024 };
const dist = new URL("../dist/", import.meta.url);
const html = readFileSync(new URL("index.html", dist), "utf8");

const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(js|css))"/g)].map(
  (m) => ({
    path: m[1],
    kind: m[2],
  }),
);
const totals = { js: 0, css: 0 };
for (const { path, kind } of refs) {
  const size = gzipSync(readFileSync(new URL(path, dist)), { level: 9 }).length;
  totals[kind] += size;
  console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${path}`);
}
let failed = false;
for (const kind of ["js", "css"]) {
  const over = totals[kind] > BUDGET[kind];
  failed ||= over;
  console.log(
    `First-load ${kind.toUpperCase()}: ${(totals[kind] / 1024).toFixed(1)} KB gzipped, ${totals[kind]} of ${BUDGET[kind]} bytes (budget ${BUDGET[kind] / 1024} KB)${over ? "  OVER BUDGET" : ""}`,
  );
}
if (failed) process.exit(1);
