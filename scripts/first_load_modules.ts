// Where a built script's bytes come from: each stretch of generated code is charged to the source
// module its source map names, and each module's share is measured raw and gzipped on its own.
// The gzipped figures do not add up to the file's (the file compresses as one), but they rank the
// modules by what they cost.
import { relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { decode } from "@jridgewell/sourcemap-codec";

export interface ModuleShare {
  /** The module's path as the map names it, or "(unmapped)" for code no source claims. */
  source: string;
  /** Characters of generated code charged to the module. */
  raw: number;
  /** Those characters gzipped alone. */
  gzip: number;
}

export interface SourceMapJson {
  sources: readonly (string | null)[];
  mappings: string;
}

const UNMAPPED = "(unmapped)";

/** Each source module's share of `code`, largest gzipped share first. */
export function modulesOf(code: string, map: SourceMapJson): ModuleShare[] {
  const pieces = new Map<string, string[]>();
  const charge = (source: string, text: string) => {
    if (text === "") return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  const lines = code.split("\n");
  const decoded = decode(map.mappings);
  lines.forEach((line, index) => {
    const segments = decoded[index] ?? [];
    charge(UNMAPPED, line.slice(0, segments[0]?.[0] ?? line.length));
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.[0] ?? line.length;
      const source = segment.length > 1 ? (map.sources[segment[1]!] ?? UNMAPPED) : UNMAPPED;
      charge(source, line.slice(segment[0], end));
    });
  });
  return [...pieces]
    .map(([source, texts]) => {
      const text = texts.join("");
      return { source, raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip || a.source.localeCompare(b.source));
}

/** A source the map in `mapDir` names, as a path from `root` (packages from their own folder). */
export function shortSource(source: string, mapDir: string, root: string): string {
  if (source === UNMAPPED) return source;
  const path = relative(root, resolve(mapDir, source));
  return path.replace(/^.*node_modules\//, "node_modules/");
}
