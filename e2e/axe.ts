import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * The current axe, whose default rules include label-in-name. The Playwright wrapper stays at
 * 4.13, which installs on Node 20 without a warning (4.14 declares Node 22.12 or later), and
 * is handed this engine in place of its own.
 */
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/**
 * Serious and critical axe findings on what the page shows now (or inside `include`).
 * Colours read mid-transition are neither the old nor the new ones: transitions settle first
 * (not the progress fill's, id "progress", which runs to the song's end: waiting for it would
 * end the song and start the next one's colour change; nor those of a page resting under the
 * player, which are held until it shows again). Which page rests is read at each look, as a
 * page can come to rest under the player while its colours change.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        if (a.id === "progress" || a.playState === "finished" || a.playState === "idle")
          return true;
        const target = (a.effect as KeyframeEffect | null)?.target;
        return (
          target?.closest(".route-page--resting") != null ||
          !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))
        );
      }),
    undefined,
    { polling: 50, timeout: 15_000 },
  );
  const builder = new AxeBuilder({ page, axeSource: AXE_SOURCE });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
