// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { LIST_TEXTS_DE } from "../l10n/list_localizations_de";
import { LIST_TEXTS_EN } from "../l10n/list_localizations_en";
import { listTexts } from "./list_views";

// The holder of the lists is not involved here: only the choice of text catalogue by language code
// is tested.
describe("the lists' texts", () => {
  it.each([
    ["a language with a catalogue", { languageCode: "de" }, LIST_TEXTS_DE],
    ["a language without one, which reads English", { languageCode: "it" }, LIST_TEXTS_EN],
  ])("%s", async (_case, locale, expected) => {
    // `toBe` compares identity, so the promise has to resolve to the catalogue object itself.
    await expect(listTexts(locale)).resolves.toBe(expected);
  });
});
