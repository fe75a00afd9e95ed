/*
 * Checks the two file forms of the favourites: the app's own file, which must read back as the
 * same stations, and the M3U playlist, which is just written. Fixed cases cover the round trip,
 * the refusals and the skipped entries, and a property test then feeds generated texts to the
 * decoder. Two small helpers build the stations and wrap them as favourites.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { FormatException } from "../utils/exceptions";
import {
  decodeFavouritesFile,
  encodeFavouritesFile,
  encodeM3u,
  FAVOURITES_FILE_KIND,
} from "./favourites_file";
import type { FavouriteStation } from "./listener_lists";
import type { PlayerMap } from "./radio_station";

/**
 * Has the same fields as a station from decodeListedStation, with null for the absent slug, so the
 * round trip can compare whole objects.
 */
const station = (id: string, title: string, streamUrl: string): PlayerMap =>
  Object.freeze({
    id,
    title,
    posterUrl: `https://art.test/${id}.png`,
    genre: "Jazz",
    streamUrl,
    api: "",
    slug: null,
    description: "Late",
    streams: Object.freeze([
      Object.freeze({ name: "High", url: streamUrl, type: "MP3", is_default: true }),
    ]),
  });
const favourite = (s: PlayerMap): FavouriteStation => ({ station: s, unavailable: false });

describe("the favourites file", () => {
  test("reads back what was written, in order", () => {
    const list = [
      station("1", "Aurora", "https://s.test/1.mp3"),
      station("2", "Ñ «Jazz»", "https://s.test/2.m3u8"),
    ];
    expect(decodeFavouritesFile(encodeFavouritesFile(list.map(favourite)))).toEqual(list);
  });

  // The row with the right kind gets furthest: it is refused just because its stations are an
  // object, not an array.
  test.each([
    ["not JSON", "#EXTM3U\n"],
    ["another document", '{"data": []}'],
    ["the kind without stations", `{"kind": "${FAVOURITES_FILE_KIND}", "stations": {}}`],
    ["a list", "[]"],
    ["empty", ""],
  ])("%s is refused with a FormatException", (_, text) => {
    expect(() => decodeFavouritesFile(text)).toThrow(FormatException);
  });

  test("a station without an id is skipped and a repeated id counts once", () => {
    // The number 5 reads as the id "5", so "Again" is a repeat and the first title stays. The bare
    // 7 is no object and is skipped, and version 9 does not matter, as the decoder never reads the
    // version.
    const text = JSON.stringify({
      kind: FAVOURITES_FILE_KIND,
      version: 9,
      stations: [{ title: "no id" }, { id: 5, title: "Five" }, { id: "5", title: "Again" }, 7],
    });
    expect(decodeFavouritesFile(text).map((s) => [s.id, s.title])).toEqual([["5", "Five"]]);
  });

  test("any text either reads as stations with ids or raises a FormatException", () => {
    const json = fc.jsonValue({ maxDepth: 4 });
    // Random strings and JSON would hardly ever carry the right kind; these records often do, so
    // the run also reaches the loop over the stations.
    const fileLike = fc.record({
      kind: fc.oneof(fc.constant(FAVOURITES_FILE_KIND), fc.string()),
      stations: fc.oneof(fc.array(fc.oneof(json, fc.dictionary(fc.string(), json))), json),
    });
    const texts = fc.oneof(
      fc.string(),
      json.map((v) => JSON.stringify(v)),
      fileLike.map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // A failed expectation in this block lands in the catch too, and still fails the test
        // there, since it is no FormatException.
        try {
          const stations = decodeFavouritesFile(text);
          expect(new Set(stations.map((s) => s.id)).size).toBe(stations.length);
          for (const s of stations) {
            expect(s.id).not.toBe("");
            expect(typeof s.title).toBe("string");
            expect(Object.isFrozen(s)).toBe(true);
          }
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe("the M3U playlist", () => {
  test("one #EXTINF line with the name and the default stream URL per station", () => {
    // The line break in the second title becomes a space, as it would otherwise split the #EXTINF
    // line. The third station has no URL and leaves neither of its two lines.
    const text = encodeM3u([
      favourite(station("1", "Aurora Drift", "https://s.test/1.mp3")),
      favourite(station("2", "Two\nLines", "https://s.test/2.mp3")),
      favourite(station("3", "No stream", "")),
    ]);
    expect(text).toBe(
      "#EXTM3U\n#EXTINF:-1,Aurora Drift\nhttps://s.test/1.mp3\n#EXTINF:-1,Two Lines\nhttps://s.test/2.mp3\n",
    );
  });
});
