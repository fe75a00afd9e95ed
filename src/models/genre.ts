/*
 * Holds one genre as a value with readonly fields, made from loose JSON by a static reader, as the
 * constructor is private. What toJson writes, the reader takes back under the same keys.
 */
import { errorText, FormatException } from "../utils/exceptions";
import { asText, field } from "../utils/json";
import type { JsonObject } from "../utils/json";

export class Genre {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly imageUrl: string,
    readonly slug: string | undefined,
  ) {}

  /** Fails with a FormatException for a missing id or a missing or empty name. */
  static fromJson(json: JsonObject): Genre {
    try {
      const id = asText(field(json, "id"));
      if (id === undefined) throw new FormatException("Genre id is required");
      const name = asText(field(json, "name"));
      // Emptiness is tested before the trim below: "" is refused, while "   " passes and is stored
      // as "".
      if (name === undefined || name === "")
        throw new FormatException("Genre name is required and cannot be empty");
      // Falls through on a missing or null image, not on an empty one: an image of "" is kept and
      // img is not read.
      const image = asText(field(json, "image")) ?? asText(field(json, "img")) ?? "";
      return new Genre(id, name.trim(), image.trim(), asText(field(json, "slug")));
    } catch (error) {
      throw new FormatException(`Failed to parse Genre from JSON: ${errorText(error)}`);
    }
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.imageUrl, slug: this.slug ?? null };
  }

  /** Equal when id, name and image agree; the slug takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Genre &&
      other.id === this.id &&
      other.name === this.name &&
      other.imageUrl === this.imageUrl
    );
  }

  toString(): string {
    return `Genre{id: ${this.id}, name: ${this.name}, imageUrl: ${this.imageUrl}}`;
  }
}
