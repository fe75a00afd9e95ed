/*
 * Checks how the bytes of a response body become text, depending on its content type. Hand-built
 * responses go through responseText and the result is compared as a string, so no network is
 * involved. The table covers the choice of charset and its fallbacks; a separate test covers bytes
 * the chosen charset rejects.
 */
import { describe, expect, test } from "vitest";
import type { HttpResponse } from "../platform/http_client";
import { FormatException } from "./exceptions";
import { responseText } from "./http_text";

/**
 * The header key is in lower case because responseText looks it up in exactly that form. An
 * undefined type leaves the header out altogether.
 */
const response = (contentType: string | undefined, bytes: number[]): HttpResponse => ({
  url: "http://127.0.0.1/",
  status: 200,
  headers: contentType === undefined ? {} : { "content-type": contentType },
  body: new Uint8Array(bytes),
});

/**
 * The same word in both encodings: "é" takes two bytes in UTF-8 and one in Latin-1, so a wrong
 * choice of charset gives another text or an error.
 */
const CAFE_UTF8 = [0x63, 0x61, 0x66, 0xc3, 0xa9];
const CAFE_LATIN1 = [0x63, 0x61, 0x66, 0xe9];

describe("responseText", () => {
  // TextDecoder treats Latin-1 labels as windows-1252, where byte 0x80 is the euro sign; the 0x80
  // row holds only because Latin-1 is decoded by hand.
  test.each([
    ["JSON without charset reads as UTF-8", "application/json", CAFE_UTF8, "café"],
    ["a +json type without charset reads as UTF-8", "application/vnd.api+json", CAFE_UTF8, "café"],
    ["a named known charset is used", "text/plain; charset=utf-8", CAFE_UTF8, "café"],
    [
      "a quoted, upper-case charset is used",
      'application/json; charset="UTF-8"',
      CAFE_UTF8,
      "café",
    ],
    ["Latin-1 named as such", "application/json; charset=ISO-8859-1", CAFE_LATIN1, "café"],
    [
      "Latin-1 bytes 0x80-0x9f stay code points, not windows-1252",
      "text/plain; charset=latin1",
      [0x80],
      "\u0080",
    ],
    [
      "an unknown charset falls back to Latin-1",
      "application/json; charset=x-klingon",
      CAFE_LATIN1,
      "café",
    ],
    ["another type without charset reads as Latin-1", "text/html", CAFE_LATIN1, "café"],
    ["no content type at all reads as Latin-1", undefined, CAFE_LATIN1, "café"],
    [
      "a UTF-8 byte-order mark is dropped",
      "application/json",
      [0xef, 0xbb, 0xbf, 0x7b, 0x7d],
      "{}",
    ],
  ])("%s", (_name, contentType, bytes, text) => {
    expect(responseText(response(contentType, bytes))).toBe(text);
  });

  test("malformed UTF-8 is a format error", () => {
    // 0xc3 opens a two-byte sequence, but 0x28 cannot continue one. The strict decoder throws
    // there instead of inserting a replacement character.
    expect(() => responseText(response("application/json", [0x7b, 0xc3, 0x28, 0x7d]))).toThrow(
      FormatException,
    );
  });
});
