// Entity tags of the app's files, so a revalidating browser gets 304 instead of the whole file.
import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import type { Encoding } from "./compression";

const tags = new Map<string, Promise<string>>();
const SUFFIX: Record<Encoding, string> = { br: "-br", gzip: "-gz" };

/**
 * A strong tag of the file's bytes, one per encoding (each is a different representation),
 * made once per file version.
 */
export async function fileEtag(path: string, encoding: Encoding | undefined): Promise<string> {
  const { mtimeMs, size } = await stat(path);
  const key = `${mtimeMs} ${size} ${path}`;
  let digest = tags.get(key);
  if (!digest) {
    digest = readFile(path).then((bytes) =>
      createHash("sha256").update(bytes).digest("base64url").slice(0, 27),
    );
    digest.catch(() => tags.delete(key));
    tags.set(key, digest);
  }
  return `"${await digest}${encoding ? SUFFIX[encoding] : ""}"`;
}

/** Whether an If-None-Match header names the tag (weak comparison, as that header is compared). */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => opaque(tag) === opaque(etag));
}
