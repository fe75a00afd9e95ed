import { describe, expect, test } from "vitest";
import {
  MIN_TEXT_CONTRAST,
  contrastRatio,
  cssHex,
  dimmedTextColor,
  parseCssHex,
  readableTextColor,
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
    expect(contrastRatio(background, dim)).toBeLessThanOrEqual(contrastRatio(background, full));
  });

  test("on the themes' own colours it is visibly fainter", () => {
    expect(dimmedTextColor(0x000000, 0xefeeee)).not.toBe(0xefeeee);
    expect(dimmedTextColor(0xefeeee, 0x000000)).not.toBe(0x000000);
  });
});

test("cssHex drops alpha and pads; parseCssHex reads it back", () => {
  expect(cssHex(0xff01020a)).toBe("#01020a");
  expect(cssHex(0)).toBe("#000000");
  expect(parseCssHex("#EFEEEE")).toBe(0xefeeee);
  expect(parseCssHex("tomato")).toBe(0);
});
