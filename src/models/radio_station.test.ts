/*
 * Checks how a decoded catalogue station becomes a `RadioStation` record and then the frozen
 * player map. Raw JSON goes in through `fromApiJson`, and the assertions look at the record, at
 * `toPlayerMap()`, or at both, because the record keeps undefined for a missing value where the
 * map holds an empty text or null. The static helpers are also called directly with hand-made
 * entries and maps. The cases share only two small builders and no changing state, so their order
 * does not matter.
 */
import { describe, expect, test } from "vitest";
import type { JsonObject, JsonValue } from "../utils/json";
import { isSameStation, RadioStation } from "./radio_station";
import type { PlayerMap, StreamEntry } from "./radio_station";

const station = (json: JsonObject) => RadioStation.fromApiJson(json);
/**
 * The normalised form of an element that gave only a url. It has no `bitrate` key, which matters
 * because `toStrictEqual` tells an absent key from one that holds undefined.
 */
const entry = (url: string, extra: Partial<StreamEntry> = {}): StreamEntry => ({
  name: "Stream",
  url,
  type: "",
  is_default: false,
  ...extra,
});

describe("station identity and texts", () => {
  // Only a missing or null name takes the fallback title. An empty name is a present text, and
  // `??` lets it through.
  test.each<[string, JsonObject, string, string]>([
    ["no name is titled Unknown Station", { id: "a" }, "a", "Unknown Station"],
    ["a null name is titled Unknown Station", { id: "a", name: null }, "a", "Unknown Station"],
    ["an empty name stays empty", { id: "a", name: "" }, "a", ""],
    ["no id has the empty id", { name: "Jazz FM" }, "", "Jazz FM"],
    ["a numeric id becomes its text", { id: 42, name: "A" }, "42", "A"],
    ["a real id keeps its decimal form", { id: 4.5, name: "A" }, "4.5", "A"],
    ["a numeric name becomes its text", { id: "a", name: 101 }, "a", "101"],
  ])("%s", (_name, json, id, title) => {
    const record = station(json);
    expect([record.id, record.name]).toEqual([id, title]);
    expect(record.toPlayerMap()).toMatchObject({ id, title });
  });
});

describe("now-playing URL", () => {
  // Presence decides, not content: the search stops at the first key that has a text form. With
  // external "" and internal "i" the result is "", and "i" is never reached.
  test.each<[string, JsonValue, string]>([
    ["external wins", { external: "e", internal: "i", static: "s" }, "e"],
    ["internal without external", { internal: "i", static: "s" }, "i"],
    ["static alone", { static: "s" }, "s"],
    ["a null external is not present", { external: null, internal: "i" }, "i"],
    ["an empty external is present and wins", { external: "", internal: "i" }, ""],
    ["none of the three", { other: "o" }, ""],
    ["metadata as a string", "https://np", ""],
    ["metadata as an array", ["https://np"], ""],
  ])("%s", (_name, metadata, api) => {
    expect(station({ metadata }).toPlayerMap().api).toBe(api);
  });

  test("no metadata leaves the record without a URL", () => {
    // The map turns both cases into an empty text, so only the record can show the difference
    // between no URL and an empty one.
    expect(station({}).api).toBeUndefined();
    expect(station({ metadata: { external: "" } }).api).toBe("");
  });
});

describe("streams", () => {
  test("entries are normalised, the empty url dropped, and the marked one is the default", () => {
    const record = station({
      streams: [{ url: "" }, { name: "Low", url: "u1" }, { url: "u2", is_default: true }],
    });
    expect(record.streams).toStrictEqual([
      entry("u1", { name: "Low" }),
      entry("u2", { is_default: true }),
    ]);
    // Key order is part of what an entry promises, and the equality check above ignores order, so
    // the keys are compared as lists.
    expect(record.streams.map((s) => Object.keys(s))).toEqual([
      ["name", "url", "type", "is_default"],
      ["name", "url", "type", "is_default"],
    ]);
    // The marked entry wins although "u1" comes first; position counts only when nothing is
    // marked.
    expect(record.streamUrl).toBe("u2");
    expect(record.hasStream).toBe(true);
  });

  test("a bitrate the catalogue gives as a positive number or numeric text is kept, else left out", () => {
    // "64" goes through `Number` and becomes 64. "fast" and null both end as NaN, which fails the
    // `> 0` test just as 0 and -5 do.
    const values: JsonValue[] = [128, "64", 0, -5, "fast", null];
    const record = station({ streams: values.map((bitrate, i) => ({ url: `u${i}`, bitrate })) });
    expect(record.streams.map((s) => s.bitrate)).toEqual([
      128,
      64,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Index 2 is the entry with bitrate 0. Its key must be absent altogether, which the mapped
    // values above cannot tell from a key holding undefined.
    expect(Object.keys(record.streams[2]!)).toEqual(["name", "url", "type", "is_default"]);
  });

  test.each<[string, JsonValue]>([
    ["the text true", "true"],
    ["the number 1", 1],
  ])("is_default as %s is not default; the first entry is used", (_name, isDefault) => {
    // The odd value sits on the second entry, so reading it as true would give "b" instead of "a".
    const record = station({ streams: [{ url: "a" }, { url: "b", is_default: isDefault }] });
    expect(record.streams.map((s) => s.is_default)).toEqual([false, false]);
    expect(record.streamUrl).toBe("a");
  });

  // In the last row each element fails on its own: an empty url, a null one and a missing one all
  // read as empty, and "u" and 5 are not objects.
  test.each<[string, JsonValue]>([
    ["an object", { url: "u" }],
    ["a string", "u"],
    ["null", null],
    ["streams that are all malformed", [{ url: "" }, { url: null }, { name: "x" }, "u", 5]],
  ])("streams given as %s: no stream, not listed", (_name, streams) => {
    const record = station({ streams });
    expect(record.streams).toEqual([]);
    // The record says undefined for no stream, while the map, whose field is a plain string, says
    // "".
    expect(record.streamUrl).toBeUndefined();
    expect(record.hasStream).toBe(false);
    expect(record.toPlayerMap().streamUrl).toBe("");
  });

  // An array nested in the list, such as the one around "c", does not count as an object, so its
  // content is not searched for streams.
  test.each<[string, JsonValue, StreamEntry[]]>([
    [
      "non-objects are skipped in order",
      [5, { url: "a" }, "b", null, [{ url: "c" }], { url: "d" }],
      [entry("a"), entry("d")],
    ],
    [
      "scalars are read as text",
      [{ url: 7, name: 2, type: true }],
      [entry("7", { name: "2", type: "true" })],
    ],
    [
      "an empty name stays empty",
      [{ url: "a", name: "", type: "mp3" }],
      [entry("a", { name: "", type: "mp3" })],
    ],
    ["a null name is Stream", [{ url: "a", name: null }], [entry("a")]],
  ])("parseStreamsFromJson: %s", (_name, value, expected) => {
    expect(RadioStation.parseStreamsFromJson(value)).toStrictEqual(expected);
  });

  // The first marked entry is taken, so with b and c both marked the answer is "b". An empty list
  // has no first entry to fall back on and gives undefined.
  test.each<[string, StreamEntry[], string | undefined]>([
    ["no entries", [], undefined],
    ["a single unmarked entry", [entry("a")], "a"],
    ["a single marked entry", [entry("a", { is_default: true })], "a"],
    ["none marked", [entry("a"), entry("b")], "a"],
    [
      "the first marked of several",
      [entry("a"), entry("b", { is_default: true }), entry("c", { is_default: true })],
      "b",
    ],
  ])("pickDefaultStreamUrl: %s", (_name, streams, url) => {
    expect(RadioStation.pickDefaultStreamUrl(streams)).toBe(url);
  });
});

describe("player map", () => {
  test("holds the nine keys in order, with empty texts and nulls for what is missing", () => {
    const map = station({ id: 1, streams: [{ url: "u" }] }).toPlayerMap();
    // Comparing the entries as a list pins the order of the keys along with their values.
    expect(Object.entries(map)).toEqual([
      ["id", "1"],
      ["title", "Unknown Station"],
      ["posterUrl", ""],
      ["genre", ""],
      ["streamUrl", "u"],
      ["api", ""],
      ["slug", null],
      ["description", null],
      ["streams", [entry("u")]],
    ]);
  });

  test("carries every field of a complete station and never an artwork key", () => {
    const map = station({
      id: "s1",
      name: "Jazz FM",
      slug: "jazz-fm",
      image: "https://img/j.png",
      tag: "Jazz",
      description: "Smooth",
      artwork: "https://img/other.png",
      metadata: { internal: "https://np/j" },
      streams: [{ url: "u", name: "High", type: "aac", is_default: true }],
    }).toPlayerMap();
    // The strict comparison fails on an extra key, so the `artwork` given above must not leak into
    // the map; the poster comes from `image` and the genre from `tag`.
    expect(map).toStrictEqual({
      id: "s1",
      title: "Jazz FM",
      posterUrl: "https://img/j.png",
      genre: "Jazz",
      streamUrl: "u",
      api: "https://np/j",
      slug: "jazz-fm",
      description: "Smooth",
      streams: [entry("u", { name: "High", type: "aac", is_default: true })],
    });
  });

  test.each<[string, PlayerMap | null | undefined, StreamEntry[]]>([
    ["no map", undefined, []],
    ["a null map", null, []],
  ])("streamsFromStation: %s", (_name, map, expected) => {
    expect(RadioStation.streamsFromStation(map)).toStrictEqual(expected);
  });

  // The count is taken after normalising: two elements of which one has no url leave one entry,
  // and that is not more than one.
  test.each<[string, JsonObject[] | null, boolean]>([
    ["none", null, false],
    ["one stream", [{ url: "a" }], false],
    ["two streams", [{ url: "a" }, { url: "b" }], true],
    ["two elements, one a stream", [{ url: "a" }, { name: "no url" }], false],
  ])("hasMultipleStreams with %s is %s", (_name, streams, multiple) => {
    const map = streams === null ? null : station({ streams }).toPlayerMap();
    expect(RadioStation.hasMultipleStreams(map)).toBe(multiple);
  });

  test("a player map cannot be changed in place", () => {
    const map = station({ streams: [{ url: "a" }] }).toPlayerMap();
    // `Object.freeze` is shallow, so the map, its list and the entries in it each need their own
    // freeze and their own check.
    expect(Object.isFrozen(map) && Object.isFrozen(map.streams)).toBe(true);
    expect(Object.isFrozen(map.streams[0])).toBe(true);
  });

  test("a player map's streams read back through streamsFromStation", () => {
    const map = station({ streams: [{ url: "a" }, { url: "b" }] }).toPlayerMap();
    expect(RadioStation.streamsFromStation(map)).toStrictEqual([entry("a"), entry("b")]);
  });

  test.each<[string, { id: unknown } | null, { id: unknown } | null, boolean]>([
    ["equal ids", { id: "7" }, { id: "7" }, true],
    ["a numeric and a text id of the same value", { id: 7 }, { id: "7" }, true],
    ["different ids", { id: "7" }, { id: "8" }, false],
    ["a missing map", null, { id: "7" }, false],
  ])("isSameStation: %s", (_name, a, b, same) => {
    // The casts let a numeric id past the declared string type; the comparison goes through
    // `String`, so 7 and "7" match.
    expect(isSameStation(a as { id: string } | null, b as { id: string } | null)).toBe(same);
  });
});
