/*
 * Tests artwork at two levels: drawings made directly by the rasteriser, and the order in which
 * work finishes when many are wanted at once. The first group decodes PNGs and inspects their
 * pixels. The second uses a running server and then a store of its own, noting each completion in
 * an array and checking positions in it rather than elapsed time.
 */
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoServer } from "../demo_server";
import { createDemoServer } from "../demo_server";
import { artworkFontFiles } from "./fonts";
import { rasterise } from "./raster";
import { lineBreak, monogram } from "./render";
import { ArtworkStore, coverKeys } from "./store";

let fonts: string[];
beforeAll(async () => {
  fonts = await artworkFontFiles();
});

/**
 * Packs red, green and blue into one number per pixel, so [200, 30, 40] counts as 0xC81E28. Alpha
 * is left out.
 */
function distinctColours(image: PNG): number {
  const seen = new Set<number>();
  for (let i = 0; i < image.data.length; i += 4) {
    seen.add((image.data[i]! << 16) | (image.data[i + 1]! << 8) | image.data[i + 2]!);
  }
  return seen.size;
}

describe("artwork images", () => {
  it("are square, at least 600 px, anti-aliased and small, for every station and genre", async () => {
    for (const key of [...coverKeys(), "songs/101/0", "songs/112/19"]) {
      const { bytes: png } = await rasterise(key, fonts);
      const image = PNG.sync.read(Buffer.from(png));
      expect(image.width, key).toBeGreaterThanOrEqual(600);
      expect(image.height, key).toBe(image.width);
      expect(png.length, key).toBeLessThan(64 * 1024);
      // Drawn without smoothing, these flat shapes give at most 8 colours; smoothed edges blend
      // them into dozens more.
      expect(distinctColours(image), key).toBeGreaterThan(40);
    }
  });

  it("set the genre's name and the station's monogram in the app's own font, with no system fonts", async () => {
    for (const key of ["genres/3", "stations/101"]) {
      const withFonts = PNG.sync.read(Buffer.from((await rasterise(key, fonts)).bytes));
      const without = PNG.sync.read(Buffer.from((await rasterise(key, [])).bytes));
      // Without the font files no text can be drawn at all, so the two differ only by the text.
      let differing = 0;
      // Steps four bytes at a time and compares red alone. A pixel that differs only in green or
      // blue is missed, so the count is a lower bound, which is enough for a minimum.
      for (let i = 0; i < withFonts.data.length; i += 4) {
        if (withFonts.data[i] !== without.data[i]) differing++;
      }
      expect(differing, key).toBeGreaterThan(2000);
    }
  });

  it("differ per key and are the same every time", async () => {
    // Calls the rasteriser anew each time, with no store between, so equal bytes show that the
    // drawing depends on its key and not on a kept copy.
    const drawn = async (key: string) => Buffer.from((await rasterise(key, fonts)).bytes);
    const a = await drawn("songs/101/0");
    expect((await drawn("songs/101/0")).equals(a)).toBe(true);
    expect((await drawn("songs/101/1")).equals(a)).toBe(false);
  });

  it.each([
    ["Aurora Drift", "AD"],
    ["Nightglass FM", "NF"],
    ["Copper Lantern Jazz", "CL"],
    ["solo", "S"],
  ])("monogram of %s is %s", (name, expected) => {
    expect(monogram(name)).toBe(expected);
  });

  it("breaks names between words only", () => {
    // "Jazz &" has 6 characters and adding " Soul" would make 11, over the limit of 9.
    // "Electronic" is too long at 10 but stays whole, and a hyphen is no place to break.
    expect(lineBreak("Jazz & Soul", 9)).toEqual(["Jazz &", "Soul"]);
    expect(lineBreak("Electronic", 9)).toEqual(["Electronic"]);
    expect(lineBreak("Lo-fi", 9)).toEqual(["Lo-fi"]);
  });
});

describe("artwork served while it is drawn", () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port.
    demo = await createDemoServer({ port: 0, loopSeconds: 2 });
  });
  afterAll(() => demo.close());

  it("holds up no other request: now-playing answers before a burst of new artwork", async () => {
    const order: string[] = [];
    // The 40 paths are all different, from songs/101/10 to songs/104/13, so no request in the
    // burst can reuse another's image.
    const burst = Array.from({ length: 40 }, (_, i) =>
      fetch(`${demo.apiUrl}/artwork/songs/${101 + (i % 12)}/${Math.floor(i / 12) + 10}.png`).then(
        async (res) => {
          expect(res.status).toBe(200);
          await res.arrayBuffer();
          order.push("artwork");
        },
      ),
    );
    const nowPlaying = fetch(`${demo.apiUrl}/nowplaying/101`).then(async (res) => {
      expect(res.status).toBe(200);
      await res.json();
      order.push("now-playing");
    });
    await Promise.all([...burst, nowPlaying]);
    // Of 41 entries, now-playing must be at index 30 or lower, so at least 10 artworks finish
    // after it although it was asked for last.
    expect(order.indexOf("now-playing")).toBeLessThan(order.length - 10);
  });

  it("draws what a colour request needs before the images asked for around it", async () => {
    // A separate store keeps the server's own work out of this queue. The server only lends its
    // address for the artwork URL below.
    const store = new ArtworkStore();
    const order: string[] = [];
    const image = (station: number, song: number) =>
      store
        .prepare(
          `/api/artwork/songs/${station}/${song}.png`,
          new URLSearchParams("size=320"),
          "image/webp",
        )
        .then(() => order.push("artwork"));
    const stations = Array.from({ length: 12 }, (_, i) => 101 + i);
    // The threads are busy when the colours are asked for, and more images follow.
    const before = stations.map((station) => image(station, 14));
    // The images around it are 320 px, but colours are read from the full-size drawing only, so
    // this request needs a drawing of its own even though 107/15 is also asked for as an image.
    const artwork = `${demo.url}/api/artwork/songs/107/15.png`;
    const colours = store
      .prepare("/api/colors", new URLSearchParams({ url: artwork }), undefined)
      .then(() => order.push("colours"));
    const after = [15, 16].flatMap((song) => stations.map((station) => image(station, song)));
    await Promise.all([...before, colours, ...after]);
    // At most three of the 36 images may finish before the colours.
    expect(order.indexOf("colours")).toBeLessThan(4);
    // `colors` returns its result directly, so it is called only after `prepare` has resolved.
    expect(store.colors("songs/107/15").dominantColorFlutterHex).toMatch(/^0xFF/);
  });
});
