export interface GenreDef {
  id: number;
  name: string;
  slug: string;
  /** Station ids, in the order the genre lists them. */
  stationIds: number[];
}

/** The genres of the demo catalogue; the last one has no stations yet. */
export const GENRES: readonly GenreDef[] = [
  { id: 1, name: "Ambient", slug: "ambient", stationIds: [101, 109] },
  { id: 2, name: "Electronic", slug: "electronic", stationIds: [102, 110] },
  { id: 3, name: "Jazz & Soul", slug: "jazz-soul", stationIds: [103, 105, 106] },
  { id: 4, name: "Indie & Rock", slug: "indie-rock", stationIds: [104, 108] },
  { id: 5, name: "Lo-fi", slug: "lo-fi", stationIds: [107, 112] },
  { id: 6, name: "Classical", slug: "classical", stationIds: [111, 109] },
  { id: 7, name: "World & Folk", slug: "world-folk", stationIds: [] },
];

const BY_ID = new Map(GENRES.map((g) => [g.id, g]));

export function genreById(id: number): GenreDef | undefined {
  return BY_ID.get(id);
}

/** The name of the first genre that lists the station, for now-playing documents. */
export function genreNameOfStation(stationId: number): string {
  return GENRES.find((g) => g.stationIds.includes(stationId))?.name ?? "Radio";
}
