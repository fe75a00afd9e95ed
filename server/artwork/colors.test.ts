/*
 * Tests how an artwork's main colour is found, how black or white text is chosen for it, and how
 * both are written out. The images are built in memory from plain bands, so the share of each
 * colour is known exactly.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { colorDocument, contrastRatio, dominantColor, textColorOn } from "./colors";

type Rgba = [number, number, number, number];

/** A 100×100 image in horizontal bands: [colour, rows] from the top. */
function bands(...parts: [Rgba, number][]): PNG {
  const png = new PNG({ width: 100, height: 100 });
  // `y` runs on from band to band, so each starts where the last ended; the rows given should add
  // up to 100.
  let y = 0;
  for (const [colour, rows] of parts) {
    for (let r = 0; r < rows; r++, y++) {
      for (let x = 0; x < 100; x++) png.data.set(colour, (y * 100 + x) * 4);
    }
  }
  return png;
}

const RED: Rgba = [200, 30, 40, 255];
const BLUE: Rgba = [20, 40, 180, 255];
const CREAM: Rgba = [240, 230, 200, 255];

describe("dominant colour", () => {
  // At 100 px the sampling step is 1, so every pixel counts. In the last case the 80 transparent
  // rows are skipped and blue wins with 20.
  it.each([
    ["the majority of two", bands([BLUE, 30], [RED, 70]), [200, 30, 40]],
    [
      "the largest of three, not the runner-up",
      bands([RED, 30], [CREAM, 45], [BLUE, 25]),
      [240, 230, 200],
    ],
    ["ignoring transparent pixels", bands([[0, 0, 0, 0], 80], [BLUE, 20]), [20, 40, 180]],
  ])("is %s", (_name, image, expected) => {
    expect(dominantColor(image)).toEqual(expected);
  });

  it("averages a gentle shade into one colour that is really in the image", () => {
    // Bins are 32 values wide, so both shades share one and average to [102, 152, 61].
    const png = bands([[100, 150, 60, 255], 50], [[104, 154, 62, 255], 50]);
    const [r, g, b] = dominantColor(png);
    expect(r).toBeGreaterThanOrEqual(100);
    expect(r).toBeLessThanOrEqual(104);
    expect(g).toBeGreaterThanOrEqual(150);
    expect(b).toBeGreaterThanOrEqual(60);
  });
});

describe("text colour", () => {
  // The greys 118 and 117 sit on either side of the point where the better text colour changes
  // from black to white.
  it.each([
    [
      [255, 255, 255],
      [0, 0, 0],
    ],
    [
      [0, 0, 0],
      [255, 255, 255],
    ],
    [
      [240, 230, 200],
      [0, 0, 0],
    ],
    [
      [20, 40, 180],
      [255, 255, 255],
    ],
    [
      [118, 118, 118],
      [0, 0, 0],
    ],
    [
      [117, 117, 117],
      [255, 255, 255],
    ],
  ] as [number, number, number][][])("on %j is %j, readable at 4.5:1 or better", (bg, text) => {
    const bgRgb = bg as [number, number, number];
    expect(textColorOn(bgRgb)).toEqual(text);
    expect(contrastRatio(bgRgb, text as [number, number, number])).toBeGreaterThanOrEqual(4.5);
  });
});

describe("colour document", () => {
  it("writes both colours as opaque 0xAARRGGBB and #RRGGBB, upper case", () => {
    // With a single colour the average is exact: 202, 99 and 183 are CA, 63 and B7.
    const doc = colorDocument(PNG.sync.write(bands([[202, 99, 183, 255], 100])));
    expect(doc).toEqual({
      dominantColorFlutterHex: "0xFFCA63B7",
      textColorFlutterHex: "0xFF000000",
      dominantColorHex: "#CA63B7",
      textColorHex: "#000000",
    });
  });
});
