import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * Serious and critical axe findings on what the page shows now (or inside `include`).
 * Colours read mid-transition are neither the old nor the new ones: transitions settle first
 * (not the progress fill's, which runs to the song's end, nor those of a page resting under the
 * player, which are held until it shows again).
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          if (target?.closest(".route-page--resting")) return false;
          const left = Number(a.effect?.getComputedTiming().endTime) - Number(a.currentTime ?? 0);
          return Number.isFinite(left) && left < 5000;
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
