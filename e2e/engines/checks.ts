// The checks every engine runs, in order, on the built app served by a demo catalogue.
import type { DemoServer } from "../../server/demo_server";
import { STATIONS } from "../../server/content/stations";
import { AppLocalizationsDe } from "../../src/l10n/app_localizations_de";
import { AppLocalizationsEn } from "../../src/l10n/app_localizations_en";
import { SETTINGS_TEXTS as DE_SETTINGS } from "../../src/l10n/app_settings_texts_de";
import { SETTINGS_TEXTS as EN_SETTINGS } from "../../src/l10n/app_settings_texts_en";
import type { EngineDriver } from "./driver";
import { until } from "./helpers";

export interface CheckContext {
  driver: EngineDriver;
  demo: DemoServer;
}

export interface Check {
  name: string;
  run(context: CheckContext): Promise<void>;
}

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
const FEATURED = STATIONS.filter((s) => s.featured).map((s) => s.name);
const LINKED = STATIONS.find((s) => s.id === 103)!;

/**
 * In-page helpers the checks' scripts start with: `named(selector, name, toTap)` finds the
 * first shown element (and, to tap, not covered at its centre) that `selector` matches whose
 * accessible name (its label, the text of what labels it, or its text) begins with `name`,
 * and `mark` tags one that holds still for the driver's click.
 */
const PAGE = `
const shown = (el) => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
};
const nameOf = (el) => {
  const label = el.getAttribute("aria-label");
  if (label) return label;
  const by = el.getAttribute("aria-labelledby");
  if (by) return by.split(" ").map((id) => document.getElementById(id)?.textContent ?? "").join(" ");
  return el.textContent ?? "";
};
const uncovered = (el) => {
  const box = el.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && el.contains(top);
};
// Marks before a name (the flag of a language) are left out.
const named = (selector, name, toTap = false) =>
  [...document.querySelectorAll(selector)].find(
    (el) =>
      shown(el) &&
      (!toTap || uncovered(el)) &&
      nameOf(el).replace(/^[^\\p{L}\\p{N}]+/u, "").startsWith(name),
  ) ?? null;
// An element is marked once it holds still for two frames (a sheet slides in, a row moves).
const mark = async (el) => {
  for (const old of document.querySelectorAll("[data-engine-target]")) old.removeAttribute("data-engine-target");
  if (el === null) return false;
  const before = JSON.stringify(el.getBoundingClientRect());
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  if (JSON.stringify(el.getBoundingClientRect()) !== before) return false;
  el.setAttribute("data-engine-target", "");
  return true;
};
const audio = () => {
  const element = document.querySelector("audio");
  return element && {
    src: element.src,
    time: element.currentTime,
    readyState: element.readyState,
    error: element.error && element.error.code + " " + element.error.message,
  };
};
`;

function page<T>(driver: EngineDriver, body: string, ...args: unknown[]): Promise<T> {
  return driver.evaluate<T>(PAGE + body, ...args);
}

/**
 * Waits for the element that `selector` and `name` find to be shown uncovered, then clicks
 * it. A click that fails while the page changes under it has landed when the element is gone
 * or covered afterwards (WebKitWebDriver reports a click that opened a page over its element);
 * otherwise it is tried again.
 */
export async function tap(driver: EngineDriver, selector: string, name = ""): Promise<void> {
  const ready = () =>
    page<boolean>(
      driver,
      "return await mark(named(arguments[0], arguments[1], true));",
      selector,
      name,
    );
  await until(15_000, `no ${selector} named "${name}" to tap`, async () => {
    if (!(await ready())) return undefined;
    try {
      await driver.click("[data-engine-target]");
    } catch (error) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      if (await ready()) throw error;
    }
    return true;
  });
}

/** Waits until `body`, run in the page over `args`, answers true. */
export async function waitFor(
  driver: EngineDriver,
  what: string,
  body: string,
  ...args: unknown[]
) {
  await until(15_000, what, async () =>
    (await page<boolean>(driver, body, ...args)) ? true : undefined,
  );
}

async function textOf(driver: EngineDriver, selector: string): Promise<string | null> {
  return page(
    driver,
    "return document.querySelector(arguments[0])?.textContent ?? null;",
    selector,
  );
}

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

interface AudioState {
  src: string;
  time: number;
  readyState: number;
  error: string | null;
}

/**
 * Sound flows from a stream whose source `source` accepts: the element's clock moves on by a
 * second and a half, its data is ready for playing on, and it reports no error.
 */
async function expectSound(driver: EngineDriver, source: RegExp, ms = 20_000): Promise<void> {
  let start: number | undefined;
  const state = await until(ms, "the audio element's time did not advance", async () => {
    const now = await page<AudioState | null>(driver, "return audio();");
    if (now?.error) throw new Error(`media error ${now.error}`);
    if (now === null || !source.test(now.src)) return undefined;
    start ??= now.time;
    return now.time > start + 1.5 && now.readyState >= 3 ? now : undefined;
  });
  if (state.error) throw new Error(`media error ${state.error}`);
}

const PLAYER = '[data-testid="player"]';
const GRID_CARDS = ".tile-grid .station-card:not(.genre-card)";

/** Home as it is, or opened afresh when it is not on the screen. */
async function showHome(driver: EngineDriver, demo: DemoServer): Promise<void> {
  if (!(await page<boolean>(driver, "return named(arguments[0], '') !== null;", GRID_CARDS)))
    await driver.go(demo.url);
  await waitFor(
    driver,
    "Home did not open",
    "return named(arguments[0], '') !== null;",
    GRID_CARDS,
  );
}

/**
 * Opens the player of Home's first station as a listener does: a tap on a station that is not
 * the current one starts it, a tap on the current one (playing or cued) opens its player.
 */
export async function openPlayer(driver: EngineDriver, demo: DemoServer): Promise<void> {
  if (await page<boolean>(driver, "return named(arguments[0], '') !== null;", PLAYER)) return;
  await showHome(driver, demo);
  const current = await page<boolean>(
    driver,
    "return document.querySelector('.mini-player')?.textContent.includes(arguments[0]) ?? false;",
    FEATURED[0],
  );
  if (!current) {
    await tap(driver, GRID_CARDS, FEATURED[0]);
    await waitFor(driver, "the station did not start", "return named('button', 'Stop') !== null;");
  }
  await tap(driver, GRID_CARDS, FEATURED[0]);
  await waitFor(
    driver,
    "the player did not open",
    "return named(arguments[0], '') !== null;",
    PLAYER,
  );
}

export const CHECKS: Check[] = [
  {
    name: "Home shows the featured stations",
    async run({ driver, demo }) {
      await driver.go(demo.url);
      await waitFor(
        driver,
        "no station cards",
        `return document.querySelectorAll(${JSON.stringify(GRID_CARDS)}).length === ${FEATURED.length};`,
      );
      const titles = await page<string[]>(
        driver,
        `return [...document.querySelectorAll(arguments[0])].map((c) => c.querySelector(".station-card__title")?.textContent ?? c.textContent);`,
        GRID_CARDS,
      );
      expectEqual(titles, FEATURED, "the grid's stations");
      // The first screen's artwork is drawn, in one of the sizes and formats the demo offers.
      await waitFor(
        driver,
        "the first cards' artwork did not show",
        `return [...document.querySelectorAll(arguments[0])].slice(0, 6).every((card) =>
          (card.querySelector("img.cached-image__img--shown")?.naturalWidth ?? 0) > 0);`,
        GRID_CARDS,
      );
      // As on a phone, no scrollbar takes a strip of the screen.
      const gutter = await page<number>(
        driver,
        "const list = document.querySelector('.pull-to-refresh'); return list.offsetWidth - list.clientWidth;",
      );
      expectEqual(gutter, 0, "the width the list's scrollbar takes");
    },
  },
  {
    name: "a tapped MP3 station plays",
    async run({ driver, demo }) {
      await showHome(driver, demo);
      await tap(driver, GRID_CARDS, FEATURED[0]);
      await expectSound(driver, /\.mp3$/);
    },
  },
  {
    name: "the player opens with the song",
    async run({ driver, demo }) {
      await openPlayer(driver, demo);
      const station = await textOf(driver, `${PLAYER} h1`);
      expectEqual(station, FEATURED[0], "the player's station");
      await until(15_000, "the player shows no song", async () => {
        const song = await textOf(driver, `${PLAYER} h2`);
        return song && song !== station ? song : undefined;
      });
    },
  },
  {
    name: "an HLS stream plays through hls.js",
    async run({ driver, demo }) {
      await openPlayer(driver, demo);
      await tap(driver, "button", en.selectStream);
      await tap(driver, "dialog[open] button", "Adaptive");
      // hls.js feeds the element through Media Source Extensions, from a blob: URL.
      await expectSound(driver, /^blob:/);
    },
  },
  {
    name: "theme and language survive a reload",
    async run({ driver, demo }) {
      await driver.go(demo.url);
      await tap(driver, '[role="tab"]', en.settings);
      await tap(driver, "label", EN_SETTINGS.darkMode);
      await tap(driver, "button", EN_SETTINGS.language);
      await tap(driver, "dialog[open] button", EN_SETTINGS.german);
      await waitFor(
        driver,
        "the page did not turn German",
        `return document.documentElement.lang === "de";`,
      );
      await driver.reload();
      await tap(driver, '[role="tab"]', de.settings);
      const kept = await until(15_000, "no settings after the reload", () =>
        page<{ lang: string; theme: string | null; dark: boolean } | undefined>(
          driver,
          `const dark = named("label", arguments[0])?.querySelector('input[role="switch"]');
          if (!dark) return undefined;
          return {
            lang: document.documentElement.lang,
            theme: document.querySelector('meta[name="theme-color"]')?.getAttribute("content") ?? null,
            dark: dark.checked,
          };`,
          DE_SETTINGS.darkMode,
        ),
      );
      expectEqual(kept, { lang: "de", theme: "#EFEEEE", dark: false }, "after the reload");
    },
  },
  {
    name: "a /station/<id> link opens its player",
    async run({ driver, demo }) {
      await driver.go(`${demo.url}/station/${LINKED.id}`);
      await until(15_000, "the player did not open", async () => {
        const title = await textOf(driver, `${PLAYER} h1`);
        return title === LINKED.name ? title : undefined;
      });
    },
  },
  {
    name: "the service worker controls the page and the shell opens offline",
    async run({ driver, demo }) {
      await driver.go(demo.url);
      await driver.evaluate("await navigator.serviceWorker.ready; return true;");
      // A page opened before its worker was installed is not yet the worker's client.
      await driver.reload();
      await waitFor(
        driver,
        "no service worker controls the page",
        "return navigator.serviceWorker.controller !== null;",
      );
      await demo.close();
      await driver.reload();
      // The launch fails without its catalogue, and says so with the app's own error view.
      await waitFor(
        driver,
        "the shell did not open without its server",
        `return document.title === "Ondavo" && document.querySelector('[role="alert"]') !== null;`,
      );
    },
  },
];
