import {
  ARTWORK_PREFIX,
  ARTWORK_SIZES,
  artworkKey,
  formatFor,
  requestedSize,
} from "../artwork/store";
import type { ApiResponse } from "../http/respond";
import { errorResponse, jsonResponse } from "../http/respond";
import type { ApiContext } from "./context";

const LONG_LIVED = "public, max-age=31536000, immutable";

/**
 * An artwork at the side its `size` query asks for (the full size without one), as WebP when the
 * request's Accept takes it and PNG otherwise; caches keep each encoding apart by Accept.
 */
export function artworkHandler(ctx: ApiContext): ApiResponse {
  const key = artworkKey(ctx.pathname);
  if (!key) return errorResponse(404, "Unknown artwork");
  const size = requestedSize(ctx.query);
  if (size === undefined)
    return errorResponse(400, `Unknown size: artwork comes in ${ARTWORK_SIZES.join(" and ")} px`);
  const image = ctx.artwork.image({ key, size, format: formatFor(ctx.req.headers.accept) });
  const headers = { "Cache-Control": LONG_LIVED, ETag: image.etag, Vary: "Accept" };
  if (ctx.req.headers["if-none-match"] === image.etag) return { status: 304, headers };
  return { status: 200, body: image.bytes, contentType: image.contentType, headers };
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
