// Cuts the basic set of each bundled font face out of its Latin file: the printable ASCII
// characters and the common typographic marks, which is nearly all the text the app shows.
// The stylesheet gives the browser the small file first and the full Latin file only for
// the characters beyond it, so most screens download half the font bytes.
// Run: npx tsx scripts/generate_fonts.ts (writes src/styles/fonts/)
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import subsetFont from "subset-font";
import { BASIC_TEXT } from "./font_sources.ts";

const FACES = [
  "unbounded/files/unbounded-latin-700-normal.woff2",
  "overpass/files/overpass-latin-400-normal.woff2",
  "overpass/files/overpass-latin-700-normal.woff2",
  "funnel-display/files/funnel-display-latin-300-normal.woff2",
  "funnel-display/files/funnel-display-latin-400-normal.woff2",
  "funnel-display/files/funnel-display-latin-700-normal.woff2",
];

const out = new URL("../src/styles/fonts/", import.meta.url);
mkdirSync(out, { recursive: true });
for (const face of FACES) {
  const source = readFileSync(new URL(`../node_modules/@fontsource/${face}`, import.meta.url));
  const subset = await subsetFont(source, BASIC_TEXT, { targetFormat: "woff2" });
  const name = face.split("/").pop()!.replace("-latin-", "-basic-");
  writeFileSync(new URL(name, out), subset);
  console.log(`${name}: ${source.length} -> ${subset.length} bytes`);
}
