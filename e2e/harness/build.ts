import { rm, rmdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { build } from "vite";

/**
 * Each test worker builds its own copy, so parallel workers never empty a
 * folder another one is serving.
 */
export const HARNESS_DIR = fileURLToPath(new URL(`./dist/w${process.pid}`, import.meta.url));

let built: Promise<void> | null = null;

/** Builds the harness once per process; the browser tests call it from `beforeAll`. */
export function buildHarness(): Promise<void> {
  built ??= build({
    configFile: fileURLToPath(new URL("./vite.config.ts", import.meta.url)),
    build: { outDir: HARNESS_DIR },
  }).then(() => undefined);
  return built;
}

/** Removes this worker's build, so no build output stays in the tree for lint or git to see. */
export async function removeHarness(): Promise<void> {
  built = null;
  await rm(HARNESS_DIR, { recursive: true, force: true });
  // The shared parent goes once the last worker has left it.
  await rmdir(fileURLToPath(new URL("./dist", import.meta.url))).catch(() => {});
}
