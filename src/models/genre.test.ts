/*
 * Pins down how a genre is read from loose JSON, which input is refused and with what exact
 * message, and how a genre is written, compared and printed. Accepted and refused input runs as
 * tables through one helper. The value tests share a single genre, built once while the block is
 * set up; they can, since its fields are readonly and no test changes it.
 */
import { describe, expect, test } from "vitest";
import { FormatException } from "../utils/exceptions";
import type { JsonObject } from "../utils/json";
import { Genre } from "./genre";

const genre = (json: JsonObject) => Genre.fromJson(json);

describe("Genre.fromJson", () => {
  test.each<[string, JsonObject, Partial<Genre>]>([
    [
      "id and name as text, name trimmed, no image, no slug",
      { id: 12, name: "  Rock " },
      { id: "12", name: "Rock", imageUrl: "", slug: undefined },
    ],
    [
      "a name of three blanks is kept, then trimmed to empty",
      { id: "g", name: "   " },
      { name: "" },
    ],
    ["a numeric name becomes its text", { id: "g", name: 80 }, { name: "80" }],
    ["an empty id is an id", { id: "", name: "Pop" }, { id: "" }],
    [
      "only img",
      { id: 1, name: "n", img: " https://i/img.png " },
      { imageUrl: "https://i/img.png" },
    ],
    [
      "image wins over img",
      { id: 1, name: "n", image: "https://i/image.png", img: "https://i/img.png" },
      { imageUrl: "https://i/image.png" },
    ],
    [
      "a null image falls back to img",
      { id: 1, name: "n", image: null, img: "x" },
      { imageUrl: "x" },
    ],
    ["a slug as text", { id: 1, name: "n", slug: 5 }, { slug: "5" }],
  ])("%s", (_name, json, expected) => {
    // toMatchObject checks just the fields a row gives, so the row for three blanks says nothing
    // of the id or the image.
    expect(genre(json)).toMatchObject(expected);
  });

  const ID_REQUIRED = "Failed to parse Genre from JSON: FormatException: Genre id is required";
  const NAME_REQUIRED =
    "Failed to parse Genre from JSON: FormatException: Genre name is required and cannot be empty";

  test.each<[string, JsonObject, string]>([
    ["no id", { name: "Rock" }, ID_REQUIRED],
    ["a null id", { id: null, name: "Rock" }, ID_REQUIRED],
    ["neither id nor name: the id is checked first", {}, ID_REQUIRED],
    ["no name", { id: 1 }, NAME_REQUIRED],
    ["a null name", { id: 1, name: null }, NAME_REQUIRED],
    ["an empty name", { id: 1, name: "" }, NAME_REQUIRED],
  ])("%s is a format error", (_name, json, message) => {
    // Stays undefined when nothing is thrown, so the instance check fails then instead of the test
    // passing unnoticed.
    let caught: unknown;
    try {
      genre(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatException);
    expect((caught as FormatException).message).toBe(message);
    // The type name appears twice here: fromJson catches its own exception and puts that one's
    // full text behind the prefix of a new one.
    expect(String(caught)).toBe(`FormatException: ${message}`);
  });
});

describe("Genre values", () => {
  const jazz = genre({ id: 3, name: "Jazz", image: "https://i/j.png", slug: "jazz" });

  test("toJson writes id, name, image and slug in order", () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(jazz.toJson())).toEqual([
      ["id", "3"],
      ["name", "Jazz"],
      ["image", "https://i/j.png"],
      ["slug", "jazz"],
    ]);
    // A genre without a slug still writes the key, as null rather than leaving it out.
    expect(genre({ id: 3, name: "Jazz" }).toJson()["slug"]).toBeNull();
  });

  test("toJson reads back as an equal genre", () => {
    // Stricter than equals: toStrictEqual also compares the slug and the class.
    expect(Genre.fromJson(jazz.toJson())).toStrictEqual(jazz);
  });

  // Each row is compared with the shared genre, whose numeric id 3 was stored as "3"; that is why
  // the row with the id "3" is equal. The plain object has matching fields but is no Genre
  // instance.
  test.each<[string, unknown, boolean]>([
    ["differs only in slug", genre({ id: 3, name: "Jazz", image: "https://i/j.png" }), true],
    ["the same id as a number", genre({ id: "3", name: "Jazz", image: "https://i/j.png" }), true],
    ["differs in name", genre({ id: 3, name: "Blues", image: "https://i/j.png" }), false],
    ["differs in image", genre({ id: 3, name: "Jazz" }), false],
    ["differs in id", genre({ id: 4, name: "Jazz", image: "https://i/j.png" }), false],
    [
      "a plain object with the same fields",
      { id: "3", name: "Jazz", imageUrl: "https://i/j.png" },
      false,
    ],
  ])("equality with a genre that %s is %s", (_name, other, equal) => {
    expect(jazz.equals(other)).toBe(equal);
  });

  test("text form", () => {
    expect(String(jazz)).toBe("Genre{id: 3, name: Jazz, imageUrl: https://i/j.png}");
  });
});
