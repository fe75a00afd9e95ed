const LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const HOST_HEADER = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::\\d{1,5})?$`);

/** Whether a Host header is a plain host[:port] (a name, an IPv4 address or a bracketed IPv6 one). */
export function isValidHostHeader(host: string): boolean {
  if (!HOST_HEADER.test(host)) return false;
  const port = host.match(/:(\d+)$/)?.[1];
  return port === undefined || Number(port) <= 65535;
}

/**
 * The origin that absolute URLs in answers are built on: the configured public URL when there is
 * one, else the request's own Host, else the address the server listens on.
 */
export function answerOrigin(
  publicOrigin: string | undefined,
  hostHeader: string | undefined,
  listenOrigin: string,
): string {
  if (publicOrigin) return publicOrigin;
  if (hostHeader && isValidHostHeader(hostHeader)) return `http://${hostHeader}`;
  return listenOrigin;
}

/** "http://host:port" with any path and trailing slash removed; throws on a URL that is not http(s). */
export function normalisePublicUrl(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new Error(`publicUrl must be http or https: ${url}`);
  }
  return `${parsed.origin}${parsed.pathname.replace(/\/+$/, "")}`;
}
