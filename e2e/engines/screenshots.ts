// Takes Home, the player and Settings in Chromium, Firefox and WebKitGTK at the phone's size,
// on the built app against a demo catalogue whose clock stands still (so every engine shows
// the same songs), and writes them, made small with pngquant where it is installed, to
// docs/screenshots/engines/ for docs/browsers.md.
//   npx vite build && npx tsx e2e/engines/screenshots.ts [chromium] [firefox] [webkit]
import { execFileSync } from "node:child_process";
import { mkdirSync, renameSync } from "node:fs";
import { join } from "node:path";
import { createDemoServer } from "../../server/demo_server";
import { E2E_LOOP_SECONDS } from "../demo_fixture";
import { openPlayer, tap, waitFor } from "./checks";
import { ENGINES, runWithCleanup, startEngineHelpers } from "./engines";
import type { Engine, EngineHelpers } from "./engines";
import type { EngineDriver } from "./driver";
import { onPath } from "./helpers";

const OUT = join("docs", "screenshots", "engines");
/** Noon, 1 March 2026: the songs on air at that moment. */
const STILL = Date.UTC(2026, 2, 1, 12);

/** Every image in view has loaded and the fonts are in; then the opening motions end. */
const SETTLED = `
  await document.fonts.ready;
  const images = [...document.images].filter((i) => i.getBoundingClientRect().height > 0);
  if (!images.every((i) => i.complete && i.naturalWidth > 0)) return false;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return true;
`;

async function shoot(driver: EngineDriver, view: string): Promise<void> {
  await waitFor(driver, `${view} did not settle`, SETTLED);
  const path = join(OUT, `${driver.engine}-${view}.png`);
  await driver.screenshot(path);
  if (onPath("pngquant")) {
    const small = `${path}.small`;
    execFileSync("pngquant", [
      "--force",
      "--quality=60-85",
      "--speed=1",
      "--strip",
      "--output",
      small,
      path,
    ]);
    renameSync(small, path);
  }
  console.log(`  ${path}`);
}

async function shootEngine(engine: Engine, helpers: EngineHelpers): Promise<void> {
  const demo = await createDemoServer({
    port: 0,
    loopSeconds: E2E_LOOP_SECONDS,
    clock: () => STILL,
  });
  let driver: EngineDriver | undefined;
  try {
    await demo.ready();
    driver = await engine.open(helpers);
    await openPlayer(driver, demo);
    await waitFor(
      driver,
      "no artwork colours",
      "return document.querySelector('.player--artwork') !== null;",
    );
    await shoot(driver, "player");
    await tap(driver, "button", "minimize");
    await waitFor(
      driver,
      "the player did not close",
      "return document.querySelector('[data-testid=\"player\"]') === null;",
    );
    await shoot(driver, "home");
    await tap(driver, '[role="tab"]', "Settings");
    await shoot(driver, "settings");
  } finally {
    await driver?.close();
    await demo.close();
  }
}

runWithCleanup(240_000, async () => {
  const names = process.argv.slice(2);
  const engines = ENGINES.filter((e) => names.length === 0 || names.includes(e.name));
  mkdirSync(OUT, { recursive: true });
  const helpers = await startEngineHelpers(engines);
  await Promise.all(engines.map((e) => shootEngine(e, helpers)));
  return 0;
});
