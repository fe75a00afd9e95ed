// Runs the smoke checks in Firefox and WebKitGTK on the built app (dist/), each engine against
// a demo catalogue of its own, and prints one line per check and a closing count. Chromium,
// which the Playwright suite covers, runs them when named.
//   npx tsx e2e/engines/run.ts [firefox] [webkit] [chromium]
// Screenshots of failed checks go to test-results/engines/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { createDemoServer } from "../../server/demo_server";
import type { DemoServer } from "../../server/demo_server";
import { E2E_LOOP_SECONDS } from "../demo_fixture";
import { CHECKS } from "./checks";
import type { EngineDriver } from "./driver";
import { errorText, pickEngines, runWithCleanup, startEngineHelpers } from "./engines";
import type { Engine, EngineHelpers } from "./engines";
import { within } from "./helpers";

/** The longest one check may take, and the whole run. */
const CHECK_MS = 60_000;
const RUN_MS = 240_000;
const FAILURES = join("test-results", "engines");

interface Outcome {
  engine: string;
  check: string;
  error?: string;
}

async function runEngine(engine: Engine, helpers: EngineHelpers): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  const report = (check: string, error?: string) => {
    outcomes.push({ engine: engine.name, check, ...(error === undefined ? {} : { error }) });
    const failure = error === undefined ? "" : `\n      ${error}`;
    console.log(`${error === undefined ? "  ✓" : "  ✘"} [${engine.name}] ${check}${failure}`);
  };
  let demo: DemoServer | undefined;
  let driver: EngineDriver | undefined;
  try {
    demo = await createDemoServer({ port: 0, loopSeconds: E2E_LOOP_SECONDS });
    await demo.ready();
    driver = await engine.open(helpers);
    for (const [index, check] of CHECKS.entries()) {
      try {
        await within(CHECK_MS, "the check took too long", check.run({ driver, demo }));
        const errors = await driver.takeErrors();
        if (errors.length > 0) throw new Error(errors.join("\n      "));
        report(check.name);
      } catch (error) {
        report(check.name, errorText(error));
        const shot = join(FAILURES, `${engine.name}-${index + 1}.png`);
        await within(10_000, "no screenshot", driver.screenshot(shot)).then(
          () => console.log(`      screenshot: ${shot}`),
          () => undefined,
        );
      }
    }
  } catch (error) {
    const done = new Set(outcomes.map((o) => o.check));
    const left = CHECKS.filter((c) => !done.has(c.name));
    for (const check of left) report(check.name, `not run: ${errorText(error)}`);
  } finally {
    await driver?.close();
    await demo?.close().catch(() => undefined);
  }
  return outcomes;
}

runWithCleanup(RUN_MS, async () => {
  const engines = pickEngines(process.argv.slice(2));
  mkdirSync(FAILURES, { recursive: true });
  const started = Date.now();
  const helpers = await startEngineHelpers(engines);
  const results = await Promise.all(engines.map((e) => runEngine(e, helpers)));
  const outcomes = results.flat();
  const failed = outcomes.filter((o) => o.error !== undefined).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nEngines ${engines.map((e) => e.name).join(", ")} in ${seconds} s`);
  console.log(`${outcomes.length - failed} passed, ${failed} failed`);
  return failed ? 1 : 0;
});
