/*
 * Checks how stations are suggested from a listener's history, how the leading genres are ranked
 * and how a genre line is split. The cases share one small frozen catalogue of two overlapping
 * lists, and compare ids in order, so both the choice of stations and their ranking are tested.
 */
import { describe, expect, test } from "vitest";
import type { PlayerMap } from "./radio_station";
import { genresOf, suggestStations, topGenres } from "./station_suggestions";

/**
 * genresOf remembers its result per station object, and these constants are reused across cases;
 * freezing them keeps a remembered result in step with its genre line.
 */
const station = (id: string, genre: string): PlayerMap =>
  Object.freeze({
    id,
    title: `Station ${id}`,
    posterUrl: "",
    genre,
    streamUrl: `https://s.test/${id}.mp3`,
    api: "",
    slug: null,
    description: null,
    streams: Object.freeze([]),
  });

// A small catalogue: the featured list and one genre's list, which repeats a featured station.
const ambient1 = station("a1", "Ambient · Downtempo");
const ambient2 = station("a2", "Ambient · Piano");
const ambient3 = station("a3", "AMBIENT");
const downtempo = station("d1", "Downtempo");
const jazz1 = station("j1", "Jazz · Small combos");
const jazz2 = station("j2", "Jazz & Soul");
const soul = station("s1", "Soul · Slow jams");
const rock = station("r1", "Rock · Anthems");
const cafe = station("c1", "Café Jazz");
const live = station("l1", "");
const featured = [ambient1, jazz1, rock, live, soul];
const rock2 = station("r2", "Rock");
/**
 * The last entry is spelled without the accent of c1, so it matches that station through folding
 * alone. It counts as the single genre "cafe jazz" and does not match "jazz".
 */
const genreList = [jazz1, rock2, ambient2, jazz2, ambient3, downtempo, station("c2", "cafe jazz")];
const lists = [featured, genreList];

const ids = (stations: readonly PlayerMap[]) => stations.map((s) => s.id);

describe("stations to try", () => {
  // Scores explain the expected order. In the first case with a history, a1 shares two genres and
  // scores 2, while a2, a3 and d1 score 1 and keep list order. With rock and jazz1 played and
  // jazz1 a favourite, jazz counts 2 and rock 1, so j2 precedes r2.
  test.each<[string, Partial<Parameters<typeof suggestStations>[0]>, string[]]>([
    ["no history suggests nothing", {}, []],
    [
      "one recent station: the stations sharing its genres, the one sharing both first",
      { recents: [station("x", "Ambient · Downtempo")] },
      ["a1", "a2", "a3", "d1"],
    ],
    [
      "a station already played or a favourite is never suggested",
      { recents: [ambient1], favourites: [ambient2] },
      ["a3", "d1"],
    ],
    [
      "the genre played most leads; a favourite also played lately counts twice",
      { recents: [rock, jazz1], favourites: [jazz1] },
      ["j2", "r2"],
    ],
    ["stations turned down stay out", { recents: [ambient1], notInterested: ["a2", "d1"] }, ["a3"]],
    ["genres are compared without case, accents or blanks", { recents: [cafe] }, ["c2"]],
    [
      "a history whose stations have no genre line suggests nothing",
      { recents: [live], favourites: [station("y", " · ")] },
      [],
    ],
    [
      "nothing of the listener's genres in the lists: nothing",
      { recents: [station("z", "Polka")] },
      [],
    ],
  ])("%s", (_, history, expected) => {
    const full = { recents: [], favourites: [], notInterested: [], ...history };
    expect(ids(suggestStations(full, lists))).toEqual(expected);
  });

  test("only the three genres played most count, the most lately heard first on a tie", () => {
    // Five genres with one play each tie, so the order of the recents decides and Soul and Blues
    // fall outside the top three.
    const recents = ["Rock", "Polka", "Jazz", "Soul", "Blues"].map((g, i) => station(`h${i}`, g));
    expect([...topGenres({ recents, favourites: [] }).keys()]).toEqual(["rock", "polka", "jazz"]);
    const pool = [station("p1", "Blues"), station("p2", "Soul"), station("p3", "Jazz")];
    expect(ids(suggestStations({ recents, favourites: [], notInterested: [] }, [pool]))).toEqual([
      "p3",
    ]);
  });

  test("at most ten, each station once, in the lists' order on a tie", () => {
    const many = Array.from({ length: 15 }, (_, i) => station(`m${i}`, "Jazz"));
    const history = { recents: [jazz1], favourites: [], notInterested: [] };
    // The first list supplies m0 to m7 and the second adds m8 onwards; repeats are skipped by id,
    // and the cut falls after m9.
    const suggested = suggestStations(history, [many.slice(0, 8), many, many]);
    expect(ids(suggested)).toEqual(ids(many.slice(0, 10)));
  });

  // An ampersand separates genres when it has blanks around it, so "Jazz & Soul" splits while
  // "R&B" stays whole.
  test.each([
    ["Ambient · Downtempo", ["ambient", "downtempo"]],
    ["Jazz & Soul", ["jazz", "soul"]],
    ["R&B / Hip-hop, Rap", ["r&b", "hip-hop", "rap"]],
    ["  Électro  |  electro ", ["electro"]],
    ["", []],
  ])("the genres of %j", (genre, expected) => {
    // The literal is a new object, so the line is really split here and not taken from the
    // remembered results.
    expect(genresOf({ genre })).toEqual(expected);
  });
});
