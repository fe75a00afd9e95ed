/**
 * Types the Chromium lookup, which gives null if a set CHROME_PATH isn't executable.
 */
export function findChromium(): string | null;
export const INSTALL_HINT: string;
export const CHROMIUM_ARGS: string[];
