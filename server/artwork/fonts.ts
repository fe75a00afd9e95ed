// The app's own display face for the rasteriser. The bundle ships them as WOFF2, which the
// rasteriser cannot read, so each is unpacked once into TrueType in a cache folder.
import { createHash } from "node:crypto";
import { mkdir, readFile, rename, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import fontverter from "fontverter";

const FONT_SOURCES = [
  // "Akira" in the app: the display face of titles.
  "../../node_modules/@fontsource/unbounded/files/unbounded-latin-700-normal.woff2",
].map((path) => fileURLToPath(new URL(path, import.meta.url)));

export const DEFAULT_FONT_CACHE = fileURLToPath(new URL("../../.cache/fonts", import.meta.url));

async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).size > 0;
  } catch {
    return false;
  }
}

/** TrueType copies of the app's font files, made when missing; resolves to their paths. */
export async function artworkFontFiles(cacheDir = DEFAULT_FONT_CACHE): Promise<string[]> {
  await mkdir(cacheDir, { recursive: true });
  return Promise.all(
    FONT_SOURCES.map(async (source) => {
      const woff2 = await readFile(source);
      const digest = createHash("sha256").update(woff2).digest("hex").slice(0, 16);
      const target = join(cacheDir, `${digest}.ttf`);
      if (await exists(target)) return target;
      const temp = `${target}.${process.pid}.${Date.now()}.tmp`;
      await writeFile(temp, await fontverter.convert(woff2, "sfnt"));
      await rename(temp, target);
      return target;
    }),
  );
}
