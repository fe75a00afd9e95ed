import type { Platform } from "../platform/platform";

let installed: Platform | null = null;

/** Wires the platform facilities the core uses; done once by the entry point, and by each test. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** The installed platform; using the core before the entry point wired it is a programming error. */
export function platform(): Platform {
  if (installed === null) throw new Error("Platform used before installPlatform()");
  return installed;
}
