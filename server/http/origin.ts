import type { AddressInfo } from "node:net";

/**
 * "http://host:port" for a listening address. A server bound to every interface is named by its
 * loopback address: the wildcard is no address a browser can fetch from.
 */
export function listenOriginOf(address: AddressInfo): string {
  if (address.address === "0.0.0.0" || address.address === "::")
    return `http://127.0.0.1:${address.port}`;
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** "http://host:port" with any path and trailing slash removed; throws on a URL that is not http(s). */
export function normalisePublicUrl(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new Error(`publicUrl must be http or https: ${url}`);
  }
  return `${parsed.origin}${parsed.pathname.replace(/\/+$/, "")}`;
}
