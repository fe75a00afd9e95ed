import type { PlayerMap } from "../models/radio_station";
import { queryTerms, searchWords } from "../utils/search_text";

/** One list of the catalogue: the featured stations (no genre) or the stations of a genre. */
export interface CatalogueList {
  readonly genreName: string | null;
  readonly stations: readonly PlayerMap[];
}

/**
 * A station's fields, folded, as one text in the order of their weight (name, tags, genres,
 * description), with where each begins: one look through it finds the best place of a word.
 */
interface Entry {
  readonly station: PlayerMap;
  readonly text: string;
  readonly tagsAt: number;
  readonly genresAt: number;
  readonly descriptionAt: number;
}

// What a query word scores by where it is found. A match at the start of a word outranks any
// match inside one, whatever the field; among either kind the name counts most, then the
// genres and tags, then the description; a field that begins with the word adds a little.
const NAME_START = 135;
const NAME_WORD = 130;
const TAGS_START = 125;
const TAGS_WORD = 120;
const DESCRIPTION_START = 115;
const DESCRIPTION_WORD = 110;
const NAME_INNER = 30;
const TAGS_INNER = 20;
const DESCRIPTION_INNER = 10;
/** A name that begins with everything typed, in order; more still for the whole name. */
const NAME_PHRASE = 50;
const WHOLE_NAME = 200;

const NONE: readonly PlayerMap[] = Object.freeze([]);

/** Each station's entry, kept while its player map lives; rebuilt only when its genres change. */
const entries = new WeakMap<PlayerMap, Entry>();
const foldedGenres = new Map<string, string>();

function entryOf(station: PlayerMap, genres: string): Entry {
  const known = entries.get(station);
  if (known && known.text.slice(known.genresAt, known.descriptionAt) === genres) return known;
  const name = known ? known.text.slice(0, known.tagsAt) : searchWords(station.title);
  const tags = known ? known.text.slice(known.tagsAt, known.genresAt) : searchWords(station.genre);
  const description = known
    ? known.text.slice(known.descriptionAt)
    : searchWords(station.description ?? "");
  const tagsAt = name.length;
  const genresAt = tagsAt + tags.length;
  const descriptionAt = genresAt + genres.length;
  const entry = {
    station,
    text: name + tags + genres + description,
    tagsAt,
    genresAt,
    descriptionAt,
  };
  entries.set(station, entry);
  return entry;
}

/**
 * Folds the texts of stations ahead of a search, at most `limit` of them, so that the first
 * search over a long catalogue does not fold them all at once. Answers how many it folded.
 */
export function foldStations(stations: readonly PlayerMap[], limit = Infinity): number {
  let folded = 0;
  for (const station of stations) {
    if (folded >= limit) break;
    if (entries.has(station)) continue;
    entryOf(station, "");
    folded++;
  }
  return folded;
}

function foldGenres(names: readonly string[]): string {
  let text = "";
  for (const name of names) {
    let folded = foldedGenres.get(name);
    if (folded === undefined) {
      folded = searchWords(name);
      foldedGenres.set(name, folded);
    }
    text += folded;
  }
  return text;
}

/**
 * The stations of the catalogue lists, each once, ready to be searched by name, genre, tag and
 * description. Every word of a query must be found; a station ranks higher where its words
 * begin with the query's words, and where they do so in its name. Equal scores go by the
 * shorter name, then the name in order, then the catalogue's order.
 */
export class StationIndex {
  /** In the order that settles equal scores, so a search only sorts by score. */
  private readonly _entries: Entry[];
  /** The last search, which the next one narrows while the listener keeps typing. */
  private _last: {
    phrase: string;
    matches: readonly Entry[];
    results: readonly PlayerMap[];
  } | null = null;

  constructor(lists: readonly CatalogueList[]) {
    const genresById = new Map<string, string[]>();
    const stations: PlayerMap[] = [];
    for (const list of lists) {
      for (const station of list.stations) {
        let genres = genresById.get(station.id);
        if (!genres) {
          genres = [];
          genresById.set(station.id, genres);
          stations.push(station);
        }
        if (list.genreName !== null && !genres.includes(list.genreName))
          genres.push(list.genreName);
      }
    }
    this._entries = stations.map((station) =>
      entryOf(station, foldGenres(genresById.get(station.id)!)),
    );
    // Stable: stations of the same name keep the catalogue's order.
    this._entries.sort((a, b) => a.tagsAt - b.tagsAt || compareNames(a, b));
  }

  get size(): number {
    return this._entries.length;
  }

  /** The stations that match every word of the query, the best first; none for an empty query. */
  search(query: string): readonly PlayerMap[] {
    const terms = queryTerms(query);
    const phrase = terms.join(" ");
    if (phrase === "") return NONE;
    const last = this._last;
    if (last?.phrase === phrase) return last.results;
    // Typing on only narrows: whatever matches the longer query matched the shorter one.
    const candidates =
      last !== null && phrase.startsWith(last.phrase) ? last.matches : this._entries;
    const matches: Entry[] = [];
    // Scores take few values: one bucket each, filled in the order that settles ties.
    const buckets = new Map<number, PlayerMap[]>();
    for (const entry of candidates) {
      const score = scoreOf(entry, terms, phrase);
      if (score === 0) continue;
      matches.push(entry);
      const bucket = buckets.get(score);
      if (bucket) bucket.push(entry.station);
      else buckets.set(score, [entry.station]);
    }
    const results = [...buckets.keys()]
      .sort((a, b) => b - a)
      .flatMap((score) => buckets.get(score)!);
    this._last = { phrase, matches, results };
    return results;
  }
}

/** The station's score for the query, 0 when a word of it is found nowhere. */
function scoreOf(entry: Entry, terms: readonly string[], phrase: string): number {
  let total = 0;
  for (const term of terms) {
    const score = termScore(entry, term);
    if (score === 0) return 0;
    total += score;
  }
  const typed = phrase.length + 1;
  if (typed <= entry.tagsAt && entry.text.startsWith(` ${phrase}`)) {
    if (typed === entry.tagsAt) total += WHOLE_NAME;
    else if (terms.length > 1) total += NAME_PHRASE;
  }
  return total;
}

/** The best place the word is found in, 0 when it is found nowhere. */
function termScore(entry: Entry, term: string): number {
  const { text, tagsAt, genresAt, descriptionAt } = entry;
  const at = text.indexOf(term);
  if (at < 0) return 0;
  // Words begin after a space, and the fields come best first: the first word start is the best.
  const word = text[at - 1] === " " ? at - 1 : text.indexOf(` ${term}`, at);
  if (word < 0) {
    if (at < tagsAt) return NAME_INNER;
    return at < descriptionAt ? TAGS_INNER : DESCRIPTION_INNER;
  }
  if (word < tagsAt) return word === 0 ? NAME_START : NAME_WORD;
  if (word >= descriptionAt) return word === descriptionAt ? DESCRIPTION_START : DESCRIPTION_WORD;
  const genresStart = genresAt < descriptionAt && text.startsWith(` ${term}`, genresAt);
  return word === tagsAt || genresStart ? TAGS_START : TAGS_WORD;
}

/** Two names of the same length, in order. */
function compareNames(a: Entry, b: Entry): number {
  for (let i = 1; i < a.tagsAt; i++) {
    const d = a.text.charCodeAt(i) - b.text.charCodeAt(i);
    if (d !== 0) return d;
  }
  return 0;
}
