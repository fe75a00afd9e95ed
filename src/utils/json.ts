/**
 * Lenient reading of decoded JSON, shared by every decoder: absent and null
 * are the same, scalars become text where text is expected, and keys are read
 * as own properties only, so "__proto__" or "constructor" in a document can
 * never reach the prototype chain.
 */
import { FormatException } from "./exceptions";

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The value under an own key, or undefined when the key is absent or null.
 * A value that is no object (a null among them) has no fields.
 */
export function field(object: JsonObject, key: string): JsonValue | undefined {
  if (!isJsonObject(object) || !Object.hasOwn(object, key)) return undefined;
  const value = object[key];
  return value === null ? undefined : value;
}

/** Whether the object has the key at all, even with a null value. */
export function hasKey(object: JsonObject, key: string): boolean {
  return Object.hasOwn(object, key);
}

/**
 * A value as text: strings unchanged, numbers in decimal form, booleans as
 * "true"/"false", objects and arrays in a stable JSON-like form; null and
 * absent give undefined.
 */
export function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
      return String(value);
    default:
      return compositeText(value);
  }
}

/** Text of an object or array, bounded in depth so a hostile nesting cannot exhaust the stack. */
function compositeText(value: unknown, depth = 0): string {
  if (depth > 32) return "…";
  if (Array.isArray(value)) return `[${value.map((v) => elementText(v, depth)).join(", ")}]`;
  if (isJsonObject(value)) {
    const parts = Object.keys(value).map((k) => `${k}: ${elementText(value[k], depth)}`);
    return `{${parts.join(", ")}}`;
  }
  return String(value);
}

function elementText(value: unknown, depth: number): string {
  if (value === null || value === undefined) return "null";
  return typeof value === "object" ? compositeText(value, depth + 1) : String(value);
}

/**
 * A whole number: a JSON number without a fraction, or text that holds one
 * ("30", " 30 ", "-2"); anything else, absent included, gives undefined.
 */
export function asWholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value !== "string" || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** True only for the JSON boolean true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The JSON boolean when the value is one, else the fallback. */
export function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/** Parses JSON text; invalid JSON raises a FormatException carrying the reader's message. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}
