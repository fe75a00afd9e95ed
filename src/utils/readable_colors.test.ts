/*
 * Checks the colour choices by measuring their results with contrastRatio, and pins an exact
 * colour only where the input must survive or the answer is fixed. contrastRatio is therefore
 * tested first: the later assertions rest on it. Text has to reach MIN_TEXT_CONTRAST on its
 * background, and for a bar also on the part covered by the progress fill. Most inputs carry alpha
 * bits while results are plain 24-bit RGB, so inputs are masked before the two are compared.
 */
import { describe, expect, test } from "vitest";
import {
  MIN_TEXT_CONTRAST,
  barColors,
  contrastRatio,
  cssHex,
  dimmedTextColor,
  parseCssHex,
  readableTextColor,
  relativeLuminance,
} from "./readable_colors";

describe("contrastRatio", () => {
  test.each([
    [0x000000, 0xffffff, 21],
    [0xffffff, 0xffffff, 1],
    [0xff777777, 0x777777, 1],
  ])("%s on %s", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe("readableTextColor", () => {
  // A null in the last column means the text must change, without fixing which step it lands on. A
  // number means the given colour already reads and must come back with only its alpha removed.
  test.each([
    // background, text from the colour service, what is drawn
    ["readable light text on dark blue stays", 0xff1e3a5f, 0xffeeeeee, 0xeeeeee],
    ["readable dark text on pale yellow stays", 0xfff5e6a0, 0xff202020, 0x202020],
    ["both black (keys missing) turns the text white", 0xff000000, 0xff000000, null],
    ["grey on grey moves toward the side with more room", 0xff808080, 0xff8a8a8a, null],
    ["dark red on near-black moves toward white", 0xff101010, 0xff5a1010, null],
    ["mid blue on pale blue moves toward black", 0xffd0e0ff, 0xff6080c0, null],
    ["transparent six-digit colours are judged by their RGB", 0x00000000, 0x00111111, null],
  ])("%s", (_name, background, text, expected) => {
    const drawn = readableTextColor(background, text);
    expect(contrastRatio(background, drawn)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    if (expected !== null) expect(drawn).toBe(expected);
    else expect(drawn).not.toBe(text & 0xffffff);
  });

  test("a shifted colour keeps its hue direction: it is a step toward the target, not the target", () => {
    const drawn = readableTextColor(0xff101010, 0xff5a1010);
    expect(drawn).not.toBe(0xffffff);
    const [r, g] = [(drawn >> 16) & 0xff, (drawn >> 8) & 0xff];
    // Mixing toward white shrinks the gap between red and green in proportion but closes it only
    // at white itself, so red stays ahead at each earlier step.
    expect(r).toBeGreaterThan(g);
  });
});

describe("dimmedTextColor", () => {
  test.each([
    ["off-white on black", 0x000000, 0xefeeee],
    ["black on off-white", 0xefeeee, 0x000000],
    ["text just readable on mid blue", 0x3c8bd8, 0x000000],
    ["both black", 0x000000, 0x000000],
    ["pale green on green", 0x88e060, 0xc0ffa0],
  ])("%s: fainter than the text, still readable", (_name, background, text) => {
    const full = readableTextColor(background, text);
    const dim = dimmedTextColor(background, text);
    expect(contrastRatio(background, dim)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Equality is allowed: where the dimmed colour would end up bolder than the full text,
    // dimmedTextColor returns the full text colour.
    expect(contrastRatio(background, dim)).toBeLessThanOrEqual(contrastRatio(background, full));
  });

  // The table above would also pass if nothing were dimmed, so these pairs demand a real change.
  // On black, 0xefeeee moves 35 % of the way to 0x9b9b9b, about 7.6:1, and needs no correction.
  test("on the themes' own colours it is visibly fainter", () => {
    expect(dimmedTextColor(0x000000, 0xefeeee)).not.toBe(0xefeeee);
    expect(dimmedTextColor(0xefeeee, 0x000000)).not.toBe(0x000000);
  });
});

describe("barColors", () => {
  const FILL = 0.12;
  /** What the browser paints where the fill, text colour at `FILL` opacity, covers the background. */
  const filled = (background: number, text: number) => {
    // Each result lies between the two channel values, so it fits in eight bits and the shifted
    // parts can be joined with OR. White over teal's green: 137 + 118 * 0.12 = 151.16, drawn as
    // 151.
    const channel = (shift: number) => {
      const b = (background >> shift) & 0xff;
      const t = (text >> shift) & 0xff;
      return Math.round(b + (t - b) * FILL) << shift;
    };
    return channel(16) | channel(8) | channel(0);
  };

  test.each([
    // name, dominant, text from the colour service, whether the artwork's background stays
    ["teal with white text (white reads 4.31:1 on it)", 0xff00897b, 0xffffffff, false],
    ["teal with black text (black fails under its own fill)", 0xff00897b, 0xff000000, false],
    ["grey where white reads bare (4.54:1), not under its fill", 0xff767676, 0xffffffff, false],
    ["red with white text", 0xffe53935, 0xffffffff, false],
    ["dark blue with near-white text", 0xff112233, 0xfffafafa, true],
    ["pale yellow with dark text", 0xfff5e6a0, 0xff202020, true],
    ["both black (keys missing)", 0xff000000, 0xff000000, true],
    ["grey on grey", 0xff808080, 0xff8a8a8a, false],
    ["the light theme's own pair", 0xffefeeee, 0xff000000, true],
  ])("%s: text and secondary text read bare and under the fill", (_name, dominant, text, kept) => {
    const bar = barColors(dominant, text, FILL);
    // The fill is painted in the text colour barColors returned, not the one passed in, so a moved
    // text also changes the surface it is measured on.
    const under = filled(bar.background, bar.text);
    for (const drawn of [bar.text, bar.dimText]) {
      expect(contrastRatio(bar.background, drawn)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      expect(contrastRatio(under, drawn)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
    // Compared with a boolean, this fails both when a usable background is changed and when an
    // unusable one is kept.
    expect(bar.background === (dominant & 0xffffff)).toBe(kept);
  });

  test("teal keeps its white text: only the background darkens, a little", () => {
    expect(contrastRatio(0x00897b, 0xffffff)).toBeCloseTo(4.32, 2);
    const bar = barColors(0xff00897b, 0xffffffff, FILL);
    expect(bar.text).toBe(0xffffff);
    const [r, g, b] = [bar.background >> 16, (bar.background >> 8) & 0xff, bar.background & 0xff];
    expect(r).toBe(0);
    // The two floors allow at most 9 of the 50 steps toward black: nine leave green at 112 and
    // blue at 101, ten would leave 110 and 98.
    expect(g).toBeGreaterThanOrEqual(0x70);
    expect(b).toBeGreaterThanOrEqual(0x64);
  });

  test("dark text keeps its side too: the background lightens under it", () => {
    const bar = barColors(0xff00897b, 0xff000000, FILL);
    expect(bar.text).toBe(0x000000);
    expect(relativeLuminance(bar.background)).toBeGreaterThan(relativeLuminance(0x00897b));
  });

  test("text that reads is kept, and secondary text is fainter where there is room", () => {
    const bar = barColors(0xff112233, 0xfffafafa, FILL);
    expect(bar).toMatchObject({ background: 0x112233, text: 0xfafafa });
    expect(contrastRatio(0x112233, bar.dimText)).toBeLessThan(contrastRatio(0x112233, 0xfafafa));
  });
});

test("cssHex drops alpha and pads; parseCssHex reads it back", () => {
  expect(cssHex(0xff01020a)).toBe("#01020a");
  expect(cssHex(0)).toBe("#000000");
  expect(parseCssHex("#EFEEEE")).toBe(0xefeeee);
  // Anything but "#" and six hex digits gives 0, the same value as black.
  expect(parseCssHex("tomato")).toBe(0);
});
