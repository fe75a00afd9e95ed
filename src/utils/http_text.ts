import type { HttpResponse } from "../platform/http_client";
import { FormatException } from "./exceptions";

const LATIN1_LABELS = new Set([
  "latin1",
  "latin-1",
  "iso-8859-1",
  "iso_8859-1",
  "l1",
  "us-ascii",
  "ascii",
]);

/**
 * The body of a response as text: UTF-8 for JSON without a charset, the named
 * charset when one is given and known, Latin-1 otherwise. Bytes that are not
 * valid in the chosen charset raise a FormatException.
 */
export function responseText(response: HttpResponse): string {
  const contentType = response.headers["content-type"];
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== undefined) {
    if (LATIN1_LABELS.has(charset)) return latin1(response.body);
    const decoded = decodeWith(charset, response.body);
    if (decoded !== undefined) return decoded;
    return latin1(response.body);
  }
  if (isJsonMediaType(mediaType)) return decodeWith("utf-8", response.body) ?? "";
  return latin1(response.body);
}

function parseContentType(value: string | undefined): { mediaType: string; charset?: string } {
  if (!value) return { mediaType: "" };
  const [type = "", ...params] = value.split(";");
  for (const param of params) {
    const [name, raw] = param.split("=", 2);
    if (name?.trim().toLowerCase() === "charset" && raw !== undefined) {
      const charset = raw
        .trim()
        .replace(/^"(.*)"$/, "$1")
        .toLowerCase();
      if (charset) return { mediaType: type.trim().toLowerCase(), charset };
    }
  }
  return { mediaType: type.trim().toLowerCase() };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === "application/json" || mediaType.endsWith("+json");
}

/** Decodes strictly; undefined when the charset is unknown. */
function decodeWith(label: string, bytes: Uint8Array): string | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return undefined;
  }
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new FormatException(`Invalid ${label} data in the response body`, { cause: error });
  }
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}
