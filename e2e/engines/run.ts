// Runs the smoke checks in Firefox and WebKitGTK on the built app (dist/), each engine against
// a demo catalogue of its own, and prints one line per check and a closing count.
//   npx tsx e2e/engines/run.ts [firefox] [webkit]
// Screenshots of failed checks go to test-results/engines/.
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { createDemoServer } from "../../server/demo_server";
import type { DemoServer } from "../../server/demo_server";
import { E2E_LOOP_SECONDS } from "../demo_fixture";
import { CHECKS } from "./checks";
import type { EngineDriver } from "./driver";
import { VIEWPORT } from "./driver";
import { FIREFOX_BINARY, openFirefox } from "./firefox";
import { onPath, startDisplay, startSoundServer, stopHelpers, within } from "./helpers";
import { MINIBROWSER, WEBKIT_DRIVER, openWebKit } from "./webkit";

/** The longest one check may take, and the whole run. */
const CHECK_MS = 60_000;
const RUN_MS = 240_000;
const FAILURES = join("test-results", "engines");

const PACKAGES =
  "firefox-esr webkit2gtk-driver xvfb pulseaudio gstreamer1.0-plugins-good gstreamer1.0-plugins-bad gstreamer1.0-plugins-ugly gstreamer1.0-libav";

interface Engine {
  name: string;
  needs: string[];
  open(display: string, pulse: string): Promise<EngineDriver>;
}

const ENGINES: Engine[] = [
  {
    name: "firefox",
    needs: [FIREFOX_BINARY, "pulseaudio"],
    open: (_, pulse) => openFirefox(pulse),
  },
  {
    name: "webkit",
    needs: [WEBKIT_DRIVER, MINIBROWSER, "Xvfb", "pulseaudio"],
    open: (display, pulse) => openWebKit(display, pulse),
  },
];

interface Outcome {
  engine: string;
  check: string;
  error?: string;
}

async function runEngine(engine: Engine, display: string, pulse: string): Promise<Outcome[]> {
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
    driver = await engine.open(display, pulse);
    for (const [index, check] of CHECKS.entries()) {
      try {
        await within(CHECK_MS, "the check took too long", check.run({ driver, demo }));
        const errors = await driver.takeErrors();
        if (errors.length > 0) throw new Error(errors.join("\n      "));
        report(check.name);
      } catch (error) {
        report(check.name, message(error));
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
    for (const check of left) report(check.name, `not run: ${message(error)}`);
  } finally {
    await driver?.close();
    await demo?.close().catch(() => undefined);
  }
  return outcomes;
}

function message(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.message ? error.message : `${error.name} without a message`;
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const engines = asked.length ? ENGINES.filter((e) => asked.includes(e.name)) : ENGINES;
  if (engines.length === 0) throw new Error(`engines: ${ENGINES.map((e) => e.name).join(", ")}`);
  if (!existsSync("dist/index.html")) throw new Error("No built app in dist/: run npx vite build");
  const missing = [...new Set(engines.flatMap((e) => e.needs))].filter((n) => !onPath(n));
  if (missing.length)
    throw new Error(`Not found: ${missing.join(", ")}. Install Debian's ${PACKAGES}`);
  mkdirSync(FAILURES, { recursive: true });

  const started = Date.now();
  const pulse = await startSoundServer();
  const display = engines.some((e) => e.name === "webkit")
    ? await startDisplay(VIEWPORT.width, VIEWPORT.height)
    : "";
  const results = await Promise.all(engines.map((e) => runEngine(e, display, pulse)));
  const outcomes = results.flat();
  const failed = outcomes.filter((o) => o.error !== undefined).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nEngines ${engines.map((e) => e.name).join(" and ")} in ${seconds} s`);
  console.log(`${outcomes.length - failed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const)
  process.once(signal, () => {
    stopHelpers();
    process.exit(130);
  });
process.once("exit", stopHelpers);

const watchdog = setTimeout(() => {
  console.error(`The engine checks did not finish in ${RUN_MS / 1000} s`);
  stopHelpers();
  process.exit(1);
}, RUN_MS);
watchdog.unref();

main().then(
  (code) => {
    stopHelpers();
    process.exit(code);
  },
  (error: unknown) => {
    console.error(message(error));
    stopHelpers();
    process.exit(1);
  },
);
