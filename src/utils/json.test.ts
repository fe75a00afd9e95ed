/*
 * Covers the lenient JSON readers together with the text form of errors, which parseJson relies on
 * when it reports bad input. Most cases are tables of input and expected result. Documents are
 * written as JSON text and parsed in the test where own keys matter, since an object literal would
 * behave differently for some of them.
 */
import { describe, expect, test } from "vitest";
import { HttpException } from "../models/http_exception";
import { errorText, FormatException, SocketException, TimeoutException } from "./exceptions";
import { asText, boolOr, field, hasKey, isTrue, parseJson } from "./json";
import type { JsonObject } from "./json";

/**
 * JSON.parse makes "__proto__" an ordinary own key, while the same key in an object literal would
 * set the prototype.
 */
const parsed = (text: string) => JSON.parse(text) as JsonObject;

describe("field and hasKey", () => {
  test.each([
    ["an absent key", "{}", "a", undefined, false],
    ["a null value", '{"a": null}', "a", undefined, true],
    ["a false value", '{"a": false}', "a", false, true],
    ["an empty text", '{"a": ""}', "a", "", true],
    ["a key of the prototype chain", "{}", "constructor", undefined, false],
    [
      "a key inherited through an own __proto__ entry",
      '{"__proto__": {"a": 1}}',
      "a",
      undefined,
      false,
    ],
  ])("%s", (_name, json, key, value, present) => {
    const object = parsed(json);
    // The two readers differ only on null: field treats it like an absent key, hasKey still
    // reports the key as present.
    expect(field(object, key)).toBe(value);
    expect(hasKey(object, key)).toBe(present);
  });

  test("an own __proto__ entry is read as plain data", () => {
    expect(field(parsed('{"__proto__": {"a": 1}}'), "__proto__")).toEqual({ a: 1 });
  });

  // Strings and arrays do own a "length", and null would make Object.hasOwn throw, so the check
  // for a plain object has to come first. The array sits in a second pair of brackets so that it
  // arrives as one argument.
  test.each<[unknown]>([[null], [5], ["text"], [[1, 2]]])("%j has no fields", (value) => {
    expect(field(value as JsonObject, "length")).toBeUndefined();
  });

  test("keys are not looked up through a real prototype", () => {
    // Here "a" exists only on the prototype, so a plain object[key] would find it.
    const object = Object.create({ a: "inherited" }) as JsonObject;
    expect(field(object, "a")).toBeUndefined();
  });
});

describe("asText", () => {
  test.each([
    ["a string", "abc", "abc"],
    ["an empty string", "", ""],
    ["an integer", 42, "42"],
    ["a real", 4.5, "4.5"],
    ["a negative real", -0.25, "-0.25"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["null", null, undefined],
    ["absent", undefined, undefined],
  ])("%s", (_name, value, text) => {
    expect(asText(value)).toBe(text);
  });

  test.each([
    ["an object", '{"a": [1, "x", null], "b": {"c": true}}'],
    ["an array", '[1, {"a": "b"}, [], null]'],
    ["an object with __proto__ and constructor keys", '{"__proto__": 1, "constructor": {}}'],
  ])("%s gives a stable text", (_name, json) => {
    // Parsing twice gives two separate objects, so equal texts show that the result depends on
    // content and not on identity.
    const text = asText(JSON.parse(json));
    expect(typeof text).toBe("string");
    expect(asText(JSON.parse(json))).toBe(text);
  });

  test("nesting 10,000 deep gives a text without exhausting the stack", () => {
    // Far beyond the 32 levels that asText follows; deeper parts are cut to "…", so the recursion
    // stays shallow.
    const depth = 10_000;
    const arrays = JSON.parse("[".repeat(depth) + "]".repeat(depth));
    const objects = JSON.parse('{"a":'.repeat(depth) + "1" + "}".repeat(depth));
    expect(typeof asText(arrays)).toBe("string");
    expect(typeof asText(objects)).toBe("string");
  });
});

describe("isTrue and boolOr", () => {
  test.each([[true], ["true"], [1], [null], [undefined], [{}], [[]]])("isTrue(%j)", (value) => {
    // Only the first row expects true: neither the text "true" nor the number 1 counts.
    expect(isTrue(value)).toBe(value === true);
  });

  // In the rows with 0 and 1 the fallback is the opposite of what a truthiness test would give, so
  // a coercing version would fail. In the first two it is the opposite of the value itself.
  test.each([
    [false, true, false],
    [true, false, true],
    ["false", true, true],
    [0, true, true],
    [1, false, false],
    [null, true, true],
    [undefined, false, false],
  ])("boolOr(%j, %j) is %j", (value, fallback, result) => {
    expect(boolOr(value, fallback)).toBe(result);
  });
});

describe("parseJson", () => {
  test("reads any JSON value", () => {
    expect(parseJson('{"a": [1, null]}')).toEqual({ a: [1, null] });
    expect(parseJson("null")).toBeNull();
  });

  // The byte-order mark row fails because JSON does not count that character as whitespace.
  test.each(["", "{", "<html></html>", "\ufeff{}", "{'a': 1}"])(
    "%j is a format error carrying the reader's message",
    (text) => {
      // The wording belongs to the JavaScript engine, so it is captured at run time instead of
      // being written down here.
      let readerMessage = "";
      try {
        JSON.parse(text);
      } catch (error) {
        readerMessage = (error as Error).message;
      }
      expect(() => parseJson(text)).toThrow(FormatException);
      expect(() => parseJson(text)).toThrow(readerMessage);
    },
  );
});

describe("errorText", () => {
  // The app's own errors carry their name in the text; a foreign error such as TypeError gives its
  // bare message, and a thrown value that is no Error is turned into a string.
  test.each([
    [new FormatException("Bad"), "FormatException: Bad"],
    [new SocketException("Refused"), "SocketException: Refused"],
    [new TimeoutException("Timeout after 10 ms"), "TimeoutException: Timeout after 10 ms"],
    [
      new HttpException("Failed to load stations: Status code 500", "https://h/radios", 500),
      "HttpException: Failed to load stations: Status code 500, URI: https://h/radios",
    ],
    [new TypeError("plain"), "plain"],
    ["a thrown text", "a thrown text"],
  ])("%s", (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  test("HttpException keeps its message, URI and status apart", () => {
    const error = new HttpException("Gone", "https://h/x", 410);
    // The URI joins the text only in the string form, so message stays "Gone" on its own.
    expect([error.message, error.uri, error.code, error.status, String(error)]).toEqual([
      "Gone",
      "https://h/x",
      "httpStatus",
      410,
      "HttpException: Gone, URI: https://h/x",
    ]);
  });
});
