/*
 * Checks how text is folded for search, and how `StationIndex` ranks, narrows and merges stations
 * from a small fixed catalogue. Results are compared as ordered titles, so the expectations pin
 * the ranking and not just the matches. The query table shares one index, which remembers its last
 * search: a row such as "neon fer" is answered from the matches of "neon" before it, and must give
 * the same titles when it runs alone.
 */
import { describe, expect, test } from "vitest";
import type { PlayerMap } from "../models/radio_station";
import { foldText, queryTerms } from "../utils/search_text";
import { StationIndex } from "./station_index";

function station(id: string, title: string, genre = "", description: string | null = null) {
  return Object.freeze({
    id,
    title,
    posterUrl: "",
    genre,
    streamUrl: `http://s/${id}.mp3`,
    api: "",
    slug: null,
    description,
    streams: [],
  }) satisfies PlayerMap;
}

describe("folding", () => {
  test.each([
    ["Café", "cafe"],
    ["CAFÉ DEL MAR", "cafe del mar"],
    ["Ｒａｄｉｏ", "radio"],
    ["Straße", "strasse"],
    ["Øresund Æther", "oresund aether"],
    ["Łódź", "lodz"],
    ["İstanbul", "istanbul"],
    ["Ἀθῆναι", "αθηναι"],
    ["Йошкар", "иошкар"],
    // Kana keep their sound marks and Hangul stays whole.
    ["ジャズ", "ジャズ"],
    ["재즈", "재즈"],
    ["ﬁne", "fine"],
  ])("%s folds to %s", (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // Terms keep the order of their first appearance. A repeated word must drop out, or it would be
  // scored twice and the typed phrase would no longer match a name's beginning.
  test("a query is cut into its folded words, once each", () => {
    expect(queryTerms("  Jazz & Soul · jazz ")).toEqual(["jazz", "soul"]);
    expect(queryTerms(" - ")).toEqual([]);
  });
});

/**
 * Names, tags and descriptions overlap on purpose. For "jaz", station 2 scores 130 (a word in the
 * name), 1 and 3 score 125 (tags or genre begin with it) and 6 scores 115 (its description does);
 * the tie goes to the shorter name, "Café Noir".
 */
const CATALOGUE = [
  { genreName: null, stations: [] as PlayerMap[] },
  {
    genreName: "Jazz & Soul",
    stations: [
      station("1", "Café Noir", "Jazz · Small combos", "Late-night trios from a smoky room."),
      station("2", "Copper Lantern Jazz", "Jazz", "Brushes, upright bass and jaywalking tempos."),
      station("3", "Bluejay Radio", "Soul", "Slow jams, warm and easy."),
    ],
  },
  {
    genreName: "Electronic",
    stations: [
      station("4", "Nightglass FM", "Electronic · Synthwave", "Neon arpeggios for the café crowd."),
      station("5", "Neon Ferry", "Electronic · House", null),
      station("6", "Ferry Neon Club", "Electronic", "Jazzy house all night."),
      station("7", "Neon", "Electronic", null),
    ],
  },
];

const titles = (results: readonly PlayerMap[]) => results.map((s) => s.title);

describe("StationIndex", () => {
  const index = new StationIndex(CATALOGUE);

  test.each([
    // Case and accents make no difference, in either direction.
    ["cafe", ["Café Noir", "Nightglass FM"]],
    ["CAFÉ", ["Café Noir", "Nightglass FM"]],
    // A word start anywhere outranks an inner match, even one in the name.
    ["jay", ["Copper Lantern Jazz", "Bluejay Radio"]],
    ["jaz", ["Copper Lantern Jazz", "Café Noir", "Bluejay Radio", "Ferry Neon Club"]],
    // The genre a station is listed under counts like its tags.
    ["electronic", ["Neon", "Neon Ferry", "Nightglass FM", "Ferry Neon Club"]],
    // The whole name first, then names that begin with the words in order.
    ["neon", ["Neon", "Neon Ferry", "Ferry Neon Club", "Nightglass FM"]],
    ["neon fer", ["Neon Ferry", "Ferry Neon Club"]],
    // Every word must be found, in any field.
    ["slow soul", ["Bluejay Radio"]],
    ["house night", ["Ferry Neon Club"]],
    ["neon jazz", ["Ferry Neon Club"]],
    ["polka", []],
    ["", []],
    ["  ·  ", []],
  ])("%j finds %j", (query, expected) => {
    expect(titles(index.search(query))).toEqual(expected);
  });

  test("typing on narrows the last results, and deleting widens them again", () => {
    // The shared index answers "ne" from a full scan, which makes it the reference for the
    // narrowed result here.
    const fresh = new StationIndex(CATALOGUE);
    expect(titles(fresh.search("n"))).toHaveLength(7);
    expect(titles(fresh.search("ne"))).toEqual(titles(index.search("ne")));
    expect(titles(fresh.search("neon fer"))).toEqual(["Neon Ferry", "Ferry Neon Club"]);
    // "ne" does not begin with "neon fer", so the search must go back to all entries instead of
    // the two last matches.
    expect(titles(fresh.search("ne"))).toEqual(titles(index.search("ne")));
    // Both queries fold to the same phrase, so the very same array comes back.
    expect(fresh.search("ne")).toBe(fresh.search(" NE "));
  });

  test("a station in several lists is found once, under each of its genres", () => {
    const shared = station("9", "Quiet Hours", "Piano", null);
    const lists = [
      { genreName: null, stations: [shared] },
      { genreName: "Ambient", stations: [shared] },
      { genreName: "Classical", stations: [station("9", "Quiet Hours", "Piano", null)] },
    ];
    const both = new StationIndex(lists);
    expect(both.size).toBe(1);
    expect(titles(both.search("classical"))).toEqual(["Quiet Hours"]);
    // The first object seen for an id is the one kept; the later copy under Classical only adds
    // its genre.
    expect(both.search("ambient")[0]).toBe(shared);
  });
});
