/*
 * Guards the theme constants and the stylesheet against drifting from what generateScheme produces
 * for the seed colour.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { accentColor, darkMode, lightMode } from "./theme";
import { cssVariables, generateScheme } from "./theme_generator";

describe("themes", () => {
  test("fix surface, accent and background by hand in each brightness", () => {
    expect([lightMode.colors.surface, accentColor(lightMode), lightMode.colors.background]).toEqual(
      ["#EFEEEE", "#000000", "#EFEEEE"],
    );
    expect([darkMode.colors.surface, accentColor(darkMode), darkMode.colors.background]).toEqual([
      "#000000",
      "#EFEEEE",
      "#000000",
    ]);
  });

  test("the committed constants and CSS are what the seed colour generates", () => {
    // Both sides are lowered so that the case of hex digits does not matter.
    const css = readFileSync(new URL("../styles/theme.css", import.meta.url), "utf8").toLowerCase();
    for (const theme of [lightMode, darkMode]) {
      const generated = generateScheme(theme.brightness);
      expect(theme.colors).toEqual(generated);
      // Takes the text from the first mention of the class to the next closing brace. A missing
      // class gives an empty block, which fails the checks below.
      const block = css.split(`.${theme.className}`)[1]?.split("}")[0] ?? "";
      for (const line of cssVariables(generated).toLowerCase().split("\n"))
        expect(block).toContain(line.trim());
    }
  });
});
