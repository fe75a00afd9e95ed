import { ARTWORK_PREFIX, artworkKey } from "../artwork/store";
import type { ApiResponse } from "../http/respond";
import { errorResponse, jsonResponse } from "../http/respond";
import type { ApiContext } from "./context";

const LONG_LIVED = "public, max-age=31536000, immutable";

export function artworkHandler(ctx: ApiContext): ApiResponse {
  const key = artworkKey(ctx.pathname);
  if (!key) return errorResponse(404, "Unknown artwork");
  const image = ctx.artwork.image(key);
  const headers = { "Cache-Control": LONG_LIVED, ETag: image.etag };
  if (ctx.req.headers["if-none-match"] === image.etag) return { status: 304, headers };
  return { status: 200, body: image.png, contentType: "image/png", headers };
}

/**
 * Colours of an artwork named by its full URL. Only artwork this service renders itself is
 * resolved, by the URL's path; no other URL is ever fetched.
 */
export function colorsHandler(ctx: ApiContext): ApiResponse {
  const target = ctx.query.get("url");
  if (target === null || target === "") return errorResponse(400, "Missing url");
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return errorResponse(400, "Malformed url");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    return errorResponse(400, "Malformed url");
  if (!url.pathname.startsWith(ARTWORK_PREFIX))
    return errorResponse(404, "Not an artwork of this service");
  const key = artworkKey(url.pathname);
  if (!key) return errorResponse(404, "Unknown artwork");
  return jsonResponse(ctx.artwork.colors(key), 200, { "Cache-Control": "public, max-age=86400" });
}
