/**
 * Headers on every response. The content policy allows the app's own origin only, plus `blob:`
 * where the HLS player needs it (media and workers), plus the catalogue's public origin when the
 * documents point somewhere else, plus the stream server's origin for media when one carries the
 * streams.
 */
export function securityHeaders(
  catalogueOrigin?: string,
  streamOrigin?: string,
): Record<string, string> {
  const extra = catalogueOrigin ? ` ${catalogueOrigin}` : "";
  const media = streamOrigin ? `${extra} ${streamOrigin}` : extra;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' blob:${media}`,
    `connect-src 'self'${extra}`,
    "worker-src 'self' blob:",
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "require-trusted-types-for 'script'",
  ].join("; ");
  return {
    "Content-Security-Policy": policy,
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

/** The catalogue and its streams may be read from another origin (the Vite dev server, say). */
export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, HEAD, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Accept, Content-Type, Range",
  "Access-Control-Expose-Headers": "Content-Length, Content-Range, ETag",
};
