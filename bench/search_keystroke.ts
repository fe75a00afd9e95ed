// Station search as the listener types: over a catalogue of 5,000 stations in 50 genres (names,
// tags and descriptions of the demo's kind, some with accents), each query is typed a letter at
// a time and then deleted again, and each keystroke's results are timed from the text typed to
// the ranked list. The first pass runs on a cold engine, as the first search of a visit does;
// the figure is the slowest keystroke of the passes after it. Goal: within a frame, under 8 ms.
// Run: npx tsx bench/search_keystroke.ts
import { loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import type { PlayerMap } from "../src/models/radio_station";
import { StationIndex } from "../src/services/station_index";
import type { CatalogueList } from "../src/services/station_index";
import { Rng } from "../server/rng";
import { median } from "./report";

const STATIONS = 5_000;
const GENRES = 50;
const PASSES = 6;
const QUERIES = ["cafe", "copper lantern", "neon f", "jazz soul", "mélodie", "radio 4", "zzq"];

const FIRST = [
  "Aurora",
  "Copper",
  "Neon",
  "Velvet",
  "Granite",
  "Quiet",
  "Harbour",
  "Pixel",
  "Café",
  "Mélodie",
  "Señor",
  "Über",
  "Night",
  "Static",
  "Marble",
  "Dusty",
];
const SECOND = [
  "Drift",
  "Lantern",
  "Ferry",
  "Meridian",
  "Sky",
  "Hours",
  "Tides",
  "Orchard",
  "Signals",
  "Keys",
  "Glass",
  "Bloom",
  "Radio",
  "FM",
  "Live",
  "Waves",
];
const STYLES = [
  "Ambient",
  "Electronic",
  "Jazz",
  "Soul",
  "Indie",
  "Rock",
  "Lo-fi",
  "Classical",
  "House",
  "Synthwave",
  "Folk",
  "Bossa nova",
  "Chanson",
  "Dub",
  "Piano",
];
const WORDS = [
  "slow",
  "warm",
  "textures",
  "late",
  "evenings",
  "neon",
  "arpeggios",
  "brushes",
  "upright",
  "bass",
  "tape",
  "hiss",
  "rooftop",
  "never",
  "sleeps",
  "café",
  "crowd",
  "chamber",
  "strings",
  "mornings",
  "gentle",
  "beats",
  "guitars",
  "anthems",
  "voices",
];

function catalogue(): CatalogueList[] {
  const rng = new Rng(2026);
  const lists: CatalogueList[] = [];
  for (let g = 0; g < GENRES; g++) {
    const stations: PlayerMap[] = [];
    for (let i = 0; i < STATIONS / GENRES; i++) {
      const id = g * (STATIONS / GENRES) + i;
      const words = Array.from({ length: rng.int(10, 18) }, () => rng.pick(WORDS));
      stations.push(
        Object.freeze({
          id: String(id),
          title: `${rng.pick(FIRST)} ${rng.pick(SECOND)} ${id}`,
          posterUrl: "",
          genre: `${rng.pick(STYLES)} · ${rng.pick(STYLES)}`,
          streamUrl: `http://127.0.0.1/${id}.mp3`,
          api: "",
          slug: null,
          description: `${words.join(" ")}.`,
          streams: [],
        }),
      );
    }
    lists.push({ genreName: `${STYLES[g % STYLES.length]} ${g}`, stations });
  }
  return lists;
}

/** Every text the field holds while each query is typed and then deleted, in order. */
function keystrokes(): string[] {
  const texts: string[] = [];
  for (const query of QUERIES) {
    for (let n = 1; n <= query.length; n++) texts.push(query.slice(0, n));
    for (let n = query.length - 1; n >= 0; n--) texts.push(query.slice(0, n));
  }
  return texts;
}

const lists = catalogue();
const texts = keystrokes();
const builds: number[] = [];
const passes: number[][] = [];
let found = 0;
for (let pass = 0; pass < PASSES; pass++) {
  const started = performance.now();
  const index = new StationIndex(lists);
  builds.push(performance.now() - started);
  const times: number[] = [];
  for (const text of texts) {
    const t0 = performance.now();
    found += index.search(text).length;
    times.push(performance.now() - t0);
  }
  passes.push(times);
}

const warm = passes.slice(1).flat();
const ms = (value: number) => value.toFixed(2);
console.log(
  `${STATIONS} stations in ${GENRES} genres, ${texts.length} keystrokes a pass (${QUERIES.map((q) => JSON.stringify(q)).join(", ")}), ${found} results in all`,
);
console.log(
  `index built in ${ms(builds[0]!)} ms with every text to fold (the search folds them ahead, ` +
    `a slice at a time), ${ms(median(builds.slice(1)))} ms from folded texts`,
);
console.log(
  `machine load average ${loadavg()[0]!.toFixed(1)} (a busy machine slows the slowest keystrokes)`,
);
console.log(
  `first pass, cold engine: median ${ms(median(passes[0]!))} ms, slowest ${ms(Math.max(...passes[0]!))} ms`,
);
console.log(
  `search-keystroke {"medianMs":${ms(median(warm))},"p95Ms":${ms(percentile(warm, 0.95))},"slowestMs":${ms(Math.max(...warm))}}`,
);

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}
