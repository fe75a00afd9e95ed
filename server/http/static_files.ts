import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { compressedFile, pickEncoding } from "./compression";
import { fileEtag, noneMatchHits } from "./validators";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
};

const IMMUTABLE = "public, max-age=31536000, immutable";

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Cache-Control": "no-store",
  });
  res.end(text);
}

/**
 * The file under `root` that a URL path names, or undefined when the path is malformed or could
 * reach outside `root` (dot segments, encoded slashes or dots, backslashes, NUL).
 */
export function resolveStaticPath(root: string, rawPathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPathname);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith("/") || decoded.includes("\0") || decoded.includes("\\"))
    return undefined;
  if (decoded.split("/").some((segment) => segment === ".." || segment === ".")) return undefined;
  const full = resolve(root, `.${decoded}`);
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

/**
 * A station link is the app's page whatever follows "/station/" (a dot, a NUL, bad
 * percent-encoding): the app itself tells the listener that no such station exists. No file is
 * ever looked up under such a path.
 */
function isStationLink(pathname: string): boolean {
  return pathname.startsWith("/station/");
}

/** A client route of the app (no file extension in the last segment) gets the app's page. */
function looksLikeClientRoute(pathname: string): boolean {
  const last = pathname.split("/").pop() ?? "";
  return !last.includes(".");
}

async function fileSize(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  size: number,
  cacheControl: string,
): Promise<void> {
  const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
  const encoding = pickEncoding(contentType, req.headers["accept-encoding"]);
  const etag = await fileEtag(path, encoding);
  const validators = { ETag: etag, "Cache-Control": cacheControl, Vary: "Accept-Encoding" };
  if (noneMatchHits(req.headers["if-none-match"], etag)) {
    res.writeHead(304, validators);
    res.end();
    return;
  }
  if (encoding) {
    const body = await compressedFile(path, encoding);
    res.writeHead(200, {
      "Content-Type": contentType,
      "Content-Encoding": encoding,
      "Content-Length": body.length,
      ...validators,
    });
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  res.writeHead(200, { "Content-Type": contentType, "Content-Length": size, ...validators });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(path), res);
  } catch {
    res.destroy(); // the listener went away or the file vanished: free the stream either way
  }
}

/**
 * Serves the built app: hashed assets for a year, everything else revalidated on each load, each
 * file with a tag that a revalidation answers 304 to.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    sendText(res, 405, "Method not allowed");
    return;
  }
  if (isStationLink(pathname)) {
    await sendAppPage(req, res, root);
    return;
  }
  const path = resolveStaticPath(root, pathname.endsWith("/") ? `${pathname}index.html` : pathname);
  if (!path) {
    sendText(res, 400, "Bad path");
    return;
  }
  const size = await fileSize(path);
  if (size !== undefined) {
    const immutable = path.startsWith(resolve(root, "assets") + sep);
    await sendFile(req, res, path, size, immutable ? IMMUTABLE : "no-cache");
    return;
  }
  if (looksLikeClientRoute(pathname)) {
    await sendAppPage(req, res, root);
    return;
  }
  sendText(res, 404, "Not found");
}

async function sendAppPage(req: IncomingMessage, res: ServerResponse, root: string): Promise<void> {
  const index = resolve(root, "index.html");
  const indexSize = await fileSize(index);
  if (indexSize !== undefined) await sendFile(req, res, index, indexSize, "no-cache");
  else sendText(res, 404, "The app is not built yet: run `npm run build`.");
}
