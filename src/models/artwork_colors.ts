import { FormatException } from "../utils/exceptions";
import { field } from "../utils/json";
import type { JsonObject } from "../utils/json";

/** Opaque black: alpha FF, red, green and blue 00. */
export const OPAQUE_BLACK = 0xff000000;

/** The two colours taken from a song's artwork; 32-bit values, alpha in the top byte. */
export class ArtworkColors {
  constructor(
    readonly dominantColor: number,
    readonly textColor: number,
  ) {}

  /** Reads a colour document; a present hex text that is not text fails the whole document. */
  static fromJson(json: JsonObject): ArtworkColors {
    const dominant = parseColorValue(field(json, "dominantColorFlutterHex"));
    const text = parseColorValue(field(json, "textColorFlutterHex"));
    requireText(json, "dominantColorHex");
    requireText(json, "textColorHex");
    return new ArtworkColors(dominant, text);
  }
}

function requireText(json: JsonObject, key: string): void {
  const value = field(json, key);
  if (value !== undefined && typeof value !== "string")
    throw new FormatException(`${key} must be text`);
}

const HEX_COLOR = /^0x[0-9a-fA-F]+$/;

/** A colour value from any value: "0x" followed by hexadecimal digits, else opaque black. */
export function parseColorValue(value: unknown): number {
  if (value === undefined || value === null) return OPAQUE_BLACK;
  const text = typeof value === "string" ? value : String(value);
  if (!HEX_COLOR.test(text)) return OPAQUE_BLACK;
  // A colour keeps the low 32 bits, so longer numbers keep their last eight digits.
  return Number.parseInt(text.slice(2).slice(-8), 16);
}
