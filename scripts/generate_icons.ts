// Renders the app icons from assets/icon.svg with Chromium. Run: npx tsx scripts/generate_icons.ts
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/find_chromium.mjs";

const svg = readFileSync(new URL("../assets/icon.svg", import.meta.url), "utf8");
const out = (name: string) => new URL(`../public/icons/${name}`, import.meta.url).pathname;

// "any" icons use the whole square; the maskable one keeps the mark inside the 80 % safe zone.
const ICONS = [
  { name: "icon-192.png", size: 192, scale: 1 },
  { name: "icon-512.png", size: 512, scale: 1 },
  { name: "maskable-512.png", size: 512, scale: 0.8 },
  { name: "apple-touch-icon.png", size: 180, scale: 1 },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
for (const icon of ICONS) {
  const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
  const inner = Math.round(icon.size * icon.scale);
  await page.setContent(
    `<body style="margin:0;background:#000;display:grid;place-items:center;height:100vh">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace("<svg ", '<svg width="100%" height="100%" ')}</div></body>`,
  );
  await page.screenshot({ path: out(icon.name), omitBackground: false });
  await page.close();
}
await browser.close();
