import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** Scans that may each be spoilt by a change on the page before the helper gives up. */
const SCANS = 5;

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
 *
 * Colours read mid-transition are neither the old nor the new ones, so each scan waits for
 * transitions to settle first (not the progress fill's, id "progress", which runs to the song's
 * end: waiting for it would end the song and start the next one's colour change; nor those of a
 * page resting under the player, which are held until it shows again). Which page rests is read
 * at each look, as a page can come to rest under the player while its colours change.
 *
 * A scan takes a while, and the page can start to change during it: a new song clears the
 * artwork colours until its own arrive, so the mini player fades to the theme and back. A scan
 * during which a class or style changed, an element came or went, or a transition or animation
 * started measured no one state of the page; it is thrown away, and the page scanned again once
 * it has settled.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  for (let scan = 1; ; scan++) {
    await page.evaluate(watchForChanges);
    await page.waitForFunction(
      () => (window as WatchedWindow).axeChangeWatch?.settle() ?? true,
      undefined,
      { polling: 50, timeout: 15_000 },
    );
    const builder = new AxeBuilder({ page, axeSource: AXE_SOURCE });
    if (include) builder.include(include);
    const { violations } = await builder.analyze();
    if (!(await page.evaluate(changedSinceSettled)))
      return violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
    if (scan === SCANS) throw new Error(`The page changed during each of ${SCANS} axe scans`);
  }
}

interface ChangeWatch {
  /** Whether the page has settled; when it has, changes are counted from this moment on. */
  settle(): boolean;
  changed: boolean;
  readonly observer: MutationObserver;
  readonly onMotion: () => void;
}

type WatchedWindow = Window & { axeChangeWatch?: ChangeWatch };

/** In the page: starts noting changes that alter what a scan measures. */
function watchForChanges(): void {
  const page = window as WatchedWindow;
  const moving = () =>
    document.getAnimations().some((a) => {
      if (a.id === "progress" || a.playState === "finished" || a.playState === "idle") return false;
      const target = (a.effect as KeyframeEffect | null)?.target;
      return (
        target?.closest(".route-page--resting") == null &&
        Number.isFinite(Number(a.effect?.getComputedTiming().endTime))
      );
    });
  const watch: ChangeWatch = {
    settle: () => {
      if (moving()) return false;
      watch.observer.takeRecords();
      watch.changed = false;
      return true;
    },
    changed: true,
    observer: new MutationObserver(() => (watch.changed = true)),
    onMotion: () => (watch.changed = true),
  };
  watch.observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class", "style"],
  });
  for (const type of ["transitionrun", "animationstart"])
    document.addEventListener(type, watch.onMotion, true);
  const earlier = page.axeChangeWatch;
  if (earlier) {
    earlier.observer.disconnect();
    for (const type of ["transitionrun", "animationstart"])
      document.removeEventListener(type, earlier.onMotion, true);
  }
  page.axeChangeWatch = watch;
}

/**
 * In the page: whether anything changed since the page settled, and stops watching. A style
 * change made in the scan's last moments has started no transition event yet, so the page is
 * also asked whether it has settled still.
 */
function changedSinceSettled(): boolean {
  const page = window as WatchedWindow;
  const watch = page.axeChangeWatch;
  if (!watch) return true;
  delete page.axeChangeWatch;
  const changed = watch.changed || watch.observer.takeRecords().length > 0;
  watch.observer.disconnect();
  for (const type of ["transitionrun", "animationstart"])
    document.removeEventListener(type, watch.onMotion, true);
  return changed || !watch.settle();
}
