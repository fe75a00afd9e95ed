// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { AppSettingsTexts } from "../l10n/app_localizations";
import { SETTINGS_TEXTS as EN } from "../l10n/app_settings_texts_en";
import { SETTINGS_TEXTS as JA } from "../l10n/app_settings_texts_ja";
import type { AppLocale } from "../l10n/locales";
import { getFlagEmoji } from "../utils/language_names";
import { showLanguagePicker } from "./language_picker_sheet";
import { Navigator } from "./navigator";
import { useDialogHost } from "./overlay_host";

afterEach(cleanup);

/**
 * Opens the picker from a real click and finds the sheet by its translated title, so a wrong title
 * fails here, before any entry is checked.
 */
function openPicker(current: AppLocale, texts: AppSettingsTexts = EN) {
  const onPick = vi.fn();
  function Opener() {
    const host = useDialogHost();
    return (
      <button
        type="button"
        onClick={() => void showLanguagePicker(host, { texts, current, onPick })}
      >
        open
      </button>
    );
  }
  render(<Navigator initial={{ opaque: true, render: () => <Opener /> }} />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  const sheet = screen.getByRole("dialog", { name: texts.language });
  // Every button in the sheet is taken as a language entry, so adding another button, such as one
  // to close it, would shift the positions the tests rely on.
  return { onPick, entries: within(sheet).getAllByRole("button") };
}

/**
 * Positions count from 1, and unmarked entries contribute an empty array that flatMap drops: a
 * mark on the last of nine gives [9].
 */
const marked = (entries: HTMLElement[]) =>
  entries.flatMap((entry, index) => (entry.getAttribute("aria-current") ? [index + 1] : []));

describe("language picker", () => {
  test("lists the nine languages in order, flag first", () => {
    const { entries } = openPicker({ languageCode: "en" });
    expect(entries.map((e) => e.textContent)).toEqual([
      `${getFlagEmoji("US")} English`,
      `${getFlagEmoji("ES")} Spanish`,
      `${getFlagEmoji("FR")} French`,
      `${getFlagEmoji("DE")} German`,
      `${getFlagEmoji("PT")} Portuguese`,
      `${getFlagEmoji("KR")} Korean`,
      `${getFlagEmoji("JP")} Japanese`,
      `${getFlagEmoji("CN")} Chinese (Simplified)`,
      `${getFlagEmoji("TW")} Chinese (Traditional)`,
    ]);
  });

  // Language and script must both match. Plain "zh" has no script, so it equals neither the Hans
  // nor the Hant entry, and "it" is not in the list; both leave the picker without a mark.
  test.each([
    { current: { languageCode: "en" }, marks: [1] },
    { current: { languageCode: "zh", scriptCode: "Hant" }, marks: [9] },
    { current: { languageCode: "zh", scriptCode: "Hans" }, marks: [8] },
    { current: { languageCode: "zh" }, marks: [] },
    { current: { languageCode: "it" }, marks: [] },
  ])("with $current the entries marked are $marks", ({ current, marks }) => {
    const { entries } = openPicker(current);
    expect(marked(entries)).toEqual(marks);
    // The check icon and the highlight class must agree with aria-current on all nine rows, not
    // just on the marked one.
    for (const [index, entry] of entries.entries()) {
      const selected = marks.includes(index + 1);
      expect(entry.querySelector("svg") !== null).toBe(selected);
      expect(entry.classList.contains("language-picker__entry--selected")).toBe(selected);
    }
  });

  test("names the languages in the interface language", () => {
    // The texts and the current locale are separate options, so both are set to Japanese here. The
    // order does not depend on the language, which keeps Japanese at position 7.
    const { entries } = openPicker({ languageCode: "ja" }, JA);
    expect(entries[0]!.textContent).toBe(`${getFlagEmoji("US")} ${JA.english}`);
    expect(marked(entries)).toEqual([7]);
  });

  test("a tap hands over that locale and closes the sheet", async () => {
    const { onPick, entries } = openPicker({ languageCode: "en" });
    // Array indexes count from 0, so this is the eighth entry, Simplified Chinese.
    fireEvent.click(entries[7]!);
    expect(onPick).toHaveBeenCalledWith({ languageCode: "zh", scriptCode: "Hans" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Counted after the sheet has gone, so a second call made while closing would be caught too.
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});
