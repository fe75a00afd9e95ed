// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { nowPlayingOf } from "../models/now_playing";
import type { JsonValue } from "../utils/json";
import { showRecentlyPlayedSheet } from "./history_sheet";
import { SHEET_COLORS, installFakePlatform, renderOpener } from "./player.test_kit";

beforeEach(() => void installFakePlatform());
// The empty-history test swaps in fake timers and swaps back itself. Restoring them here as well
// keeps a failure halfway through that test from leaving stopped clocks to the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Raw JSON goes through nowPlayingOf first, so these tests cover the parsing as well as the
 * drawing. Passing null for l10n keeps null and selects the built-in fallback texts; leaving it
 * out gives the English catalogue.
 */
function open(history: JsonValue[], l10n: AppLocalizationsEn | null = new AppLocalizationsEn()) {
  const entries = nowPlayingOf({ history }).history!;
  return renderOpener((host) => showRecentlyPlayedSheet(host, entries, SHEET_COLORS, l10n));
}

/** Each row as "song | artist | time". */
const rows = () =>
  [...screen.getByRole("dialog").querySelectorAll(".history-sheet__row")].map((row) =>
    [".history-sheet__song", ".history-sheet__artist", ".history-sheet__time"]
      .map((part) => row.querySelector(part)!.textContent)
      .join(" | "),
  );

describe("recently played sheet", () => {
  test("shows the first five of eight entries, in order, under its title", () => {
    const history = Array.from({ length: 8 }, (_, i) => ({
      song: `Song ${i + 1}`,
      artist: `Artist ${i + 1}`,
      relative_time: `${i + 1} min ago`,
    }));
    open(history);
    // The name comes from the English catalogue. The sheet's own fallback title is "History", so
    // this also shows that the catalogue was used.
    expect(screen.getByRole("dialog", { name: "Recently Played" })).toBeTruthy();
    expect(rows()).toEqual([1, 2, 3, 4, 5].map((i) => `Song ${i} | Artist ${i} | ${i} min ago`));
  });

  test("missing fields read Ondavo and an empty time; odd entries and markup stay plain text", () => {
    // An entry that is not an object still takes up a row instead of being dropped. The empty
    // artist stays empty because the "Ondavo" fallback replaces only null and undefined.
    open([{}, null, "junk", { song: "<i>x</i>", artist: "", relative_time: 3 }]);
    expect(rows()).toEqual([
      "Ondavo | Ondavo | ",
      "Ondavo | Ondavo | ",
      "Ondavo | Ondavo | ",
      "<i>x</i> |  | 3",
    ]);
    expect(screen.getByRole("dialog").querySelector("i")).toBeNull();
  });

  test("a history of 1,000 entries draws five rows", () => {
    open(Array.from({ length: 1000 }, (_, i) => ({ song: `S${i}` })));
    expect(rows()).toHaveLength(5);
  });

  test("a row without artwork has the music-note tile; one with artwork loads it", () => {
    // Nothing has to load from this address: the test only counts elements. The tiles for loading
    // and failed artwork lack the --faint class, so that count stays 1 whatever state the second
    // image is in.
    open([{ song: "A" }, { song: "B", artwork: "http://127.0.0.1:9/cover.png" }]);
    const sheet = screen.getByRole("dialog");
    expect(sheet.querySelectorAll(".history-sheet__tile--faint")).toHaveLength(1);
    expect(sheet.querySelectorAll(".cached-image")).toHaveLength(1);
  });

  test("an empty history opens no sheet; a notice shows for one second", async () => {
    // The clock is faked before the sheet opens, so the notice's one-second timer is created on
    // the fake clock.
    vi.useFakeTimers();
    const settled = open([], null);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("No history available");
    act(() => void vi.advanceTimersByTime(1000));
    // waitFor polls on timers, which would stand still on a faked clock, so real ones return
    // before the wait.
    vi.useRealTimers();
    await waitFor(() => expect(settled.value).toBe(true));
    expect(screen.queryByRole("status")).toBeNull();
  });

  test("the empty-history notice takes the catalogue's text", () => {
    open([]);
    expect(within(document.body).getByRole("status").textContent).toBe(
      new AppLocalizationsEn().nohistory,
    );
  });
});
