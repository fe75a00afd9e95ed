import { describe, expect, test } from "vitest";
import { MIN_TEXT_CONTRAST, contrastRatio, cssHex, readableTextColor } from "./readable_colors";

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

test("cssHex drops alpha and pads", () => {
  expect(cssHex(0xff01020a)).toBe("#01020a");
  expect(cssHex(0)).toBe("#000000");
});
