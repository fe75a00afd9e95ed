// The engines the runners drive, what each needs, and the helpers they share.
import { existsSync } from "node:fs";
import { CHROMIUM_BINARY, openChromium } from "./chromium";
import type { EngineDriver } from "./driver";
import { VIEWPORT } from "./driver";
import { FIREFOX_BINARY, openFirefox } from "./firefox";
import { onPath, startDisplay, startSoundServer, stopHelpers } from "./helpers";
import { MINIBROWSER, WEBKIT_DRIVER, openWebKit } from "./webkit";

export interface Engine {
  name: string;
  needs: string[];
  open(helpers: EngineHelpers): Promise<EngineDriver>;
  /** Runs only when named. */
  named?: boolean;
}

export interface EngineHelpers {
  /** The virtual display (":N"), when an engine needs one. */
  display: string;
  /** PULSE_SERVER of the silent sound server. */
  pulse: string;
}

export const ENGINES: Engine[] = [
  {
    name: "firefox",
    needs: [FIREFOX_BINARY, "pulseaudio"],
    open: ({ pulse }) => openFirefox(pulse),
  },
  {
    name: "webkit",
    needs: [WEBKIT_DRIVER, MINIBROWSER, "Xvfb", "pulseaudio"],
    open: ({ display, pulse }) => openWebKit(display, pulse),
  },
  {
    name: "chromium",
    needs: [CHROMIUM_BINARY, "pulseaudio"],
    open: ({ pulse }) => openChromium(pulse),
    named: true,
  },
];

const PACKAGES =
  "firefox-esr webkit2gtk-driver xvfb pulseaudio gstreamer1.0-plugins-good gstreamer1.0-plugins-bad gstreamer1.0-plugins-ugly gstreamer1.0-libav";

/** The engines named on the command line, or every engine not kept for naming. */
export function pickEngines(names: string[]): Engine[] {
  const engines = ENGINES.filter((e) => (names.length ? names.includes(e.name) : !e.named));
  const unknown = names.filter((n) => !ENGINES.some((e) => e.name === n));
  if (unknown.length || engines.length === 0)
    throw new Error(
      `Engines: ${ENGINES.map((e) => e.name).join(", ")} (not ${unknown.join(", ")})`,
    );
  return engines;
}

/** Checks that the app is built and the engines are installed, then starts their helpers. */
export async function startEngineHelpers(engines: Engine[]): Promise<EngineHelpers> {
  if (!existsSync("dist/index.html")) throw new Error("No built app in dist/: run npx vite build");
  const missing = [...new Set(engines.flatMap((e) => e.needs))].filter((n) => !onPath(n));
  if (missing.length)
    throw new Error(`Not found: ${missing.join(", ")}. Install Debian's ${PACKAGES}`);
  const pulse = await startSoundServer();
  const display = engines.some((e) => e.name === "webkit")
    ? await startDisplay(VIEWPORT.width, VIEWPORT.height)
    : "";
  return { display, pulse };
}

/**
 * Runs `main` with every helper ended on the way out: on its end, a signal, or after `ms`, so
 * a run never leaves a display, a sound server or a browser behind.
 */
export function runWithCleanup(ms: number, main: () => Promise<number>): void {
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const)
    process.once(signal, () => {
      stopHelpers();
      process.exit(130);
    });
  process.once("exit", stopHelpers);
  const watchdog = setTimeout(() => {
    console.error(`Did not finish in ${ms / 1000} s`);
    stopHelpers();
    process.exit(1);
  }, ms);
  watchdog.unref();
  main().then(
    (code) => {
      stopHelpers();
      process.exit(code);
    },
    (error: unknown) => {
      console.error(errorText(error));
      stopHelpers();
      process.exit(1);
    },
  );
}

export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.message ? error.message : `${error.name} without a message`;
}
