// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Configs } from "../configs";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { FakePlatform } from "../platform/testing/fake_platform";
import type { MetadataMap } from "../models/now_playing";
import { nowPlayingOf } from "../models/now_playing";
import { SHEET_COLORS, installFakePlatform, renderOpener } from "./player.test_kit";
import { isValidInfoValue, showTrackInfoSheet } from "./track_info_sheet";

/**
 * Checks the track information sheet as drawn from raw metadata: which values count as missing,
 * when the stream button appears, and which tabs are shown. Each test may first switch features
 * through `Configs`, then opens the sheet with `open` and reads the result from the DOM. The
 * switches are shared by the whole module, so they are reset and the defaults applied before each
 * test; a test's own switches must be set before it opens the sheet. Links are recorded by the
 * fake platform instead of being opened.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  Configs._reset();
  Configs._applyConfig({});
});
afterEach(cleanup);

function open(metadata: MetadataMap) {
  renderOpener((host) =>
    showTrackInfoSheet(host, nowPlayingOf(metadata), SHEET_COLORS, new AppLocalizationsEn()),
  );
  return screen.getByRole("dialog", { name: "Track information" });
}

/** The information rows as "label: value". */
const rows = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll(".info-tile")].map(
    (row) =>
      `${row.querySelector(".info-tile__label")!.textContent}: ${row.querySelector(".info-tile__value")!.textContent}`,
  );

// Blank values, "0" and "null" are judged after trimming, so " 0 " is invalid too. The match is on
// the whole text: "00" stays valid.
test.each([
  [undefined, false],
  [null, false],
  ["", false],
  ["   ", false],
  ["0", false],
  [" 0 ", false],
  ["null", false],
  ["00", true],
  [" x ", true],
])("the info value %j is valid: %s", (value, valid) => {
  expect(isValidInfoValue(value)).toBe(valid);
});

describe("information tab", () => {
  // Trimming serves only to judge a value: " Noor " is drawn with its spaces. The number 0 as a
  // year counts as missing, just as the text "0" does. Album, year and genre make the three
  // missing tiles.
  test("five rows in order; years as text; invalid values read Not available, untrimmed otherwise", () => {
    const sheet = open({ artist: " Noor ", song: "Silver", album: "null", year: 0, genre: "  " });
    expect(rows(sheet)).toEqual([
      "Artist:  Noor ",
      "Title: Silver",
      "Album: Not available",
      "Year: Not available",
      "Genre: Not available",
    ]);
    expect(sheet.querySelectorAll(".info-tile--missing")).toHaveLength(3);
  });

  test("a year given as a number or an object shows its text form, as plain text", () => {
    expect(rows(open({ year: 1999 }))[3]).toBe("Year: 1999");
    // Without this the first sheet would still be in the document, and the lookup by role in
    // `open` would find two dialogs.
    cleanup();
    // An object is written with unquoted keys, unlike JSON. The tags are part of the text read
    // back, which shows they were not parsed as markup.
    expect(rows(open({ year: { from: "<b>1999</b>" } }))[3]).toBe("Year: {from: <b>1999</b>}");
  });

  // The button needs both the switch and a stream that is non-empty text; the number 42 does not
  // count as a link.
  test.each([
    { stream: "https://radio.example/listen", enabled: true, shown: true },
    { stream: "https://radio.example/listen", enabled: false, shown: false },
    { stream: "", enabled: true, shown: false },
    { stream: 42, enabled: true, shown: false },
  ])("stream link $stream with the switch $enabled: shown $shown", (c) => {
    Configs._applyConfig({ features: { streamLinkEnabled: c.enabled } });
    const sheet = open({ stream: c.stream });
    const button = within(sheet).queryByRole("button", { name: "Stream" });
    expect(button !== null).toBe(c.shown);
  });

  test("the stream link opens in another application", async () => {
    const sheet = open({ stream: "https://radio.example/listen" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Stream" }));
    await waitFor(() =>
      expect(fake.urlOpener.opened).toEqual([
        { how: "external", url: "https://radio.example/listen" },
      ]),
    );
  });
});

describe("tabs and lyrics", () => {
  test("both tabs: information first, then lyrics; the lyrics are trimmed", () => {
    const sheet = open({ song: "Silver", lyrics: "\n  first line\nsecond line  \n" });
    const tabs = within(sheet).getAllByRole("tab");
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["Information", "true"],
      ["Lyrics", "false"],
    ]);
    // No config is changed in this test, so the defaults give both tabs. They are looked up again
    // after the tap, so the check reads the attributes as drawn then.
    fireEvent.click(tabs[1]!);
    expect(within(sheet).getAllByRole("tab")[1]!.getAttribute("aria-selected")).toBe("true");
    // Only the outer whitespace goes; the line break between the two lines is kept.
    expect(sheet.querySelector(".track-info-sheet__lyrics")!.textContent).toBe(
      "first line\nsecond line",
    );
  });

  test.each([{ lyrics: "   " }, { lyrics: 5 }, {}])(
    "lyrics %j read No lyrics available",
    (metadata) => {
      // With the information tab off, the lyrics are what the sheet opens on, so no tab has to be
      // tapped first.
      Configs._applyConfig({ features: { trackInfoEnabled: false } });
      const sheet = open(metadata as MetadataMap);
      expect(within(sheet).getByText("No lyrics available")).toBeTruthy();
    },
  );

  test("information only: no tab bar", () => {
    Configs._applyConfig({ features: { lyricsEnabled: false } });
    const sheet = open({ song: "Silver" });
    expect(within(sheet).queryByRole("tablist")).toBeNull();
    // Only a title is given, yet there are five rows: missing values keep their row.
    expect(rows(sheet)).toHaveLength(5);
  });

  test("lyrics of 50,000 characters with markup show as one plain text", () => {
    // The piece is 22 characters long, so 2,300 of them make 50,600, cut to 50,000. The cut falls
    // inside a closing tag (2,272 whole pieces are 49,984 characters, leaving 16), so the text
    // also ends in broken markup.
    const lyrics = "<script>x</script> la ".repeat(2300).slice(0, 50_000);
    const sheet = open({ lyrics });
    const shown = sheet.querySelector(".track-info-sheet__lyrics")!;
    expect(shown.textContent).toBe(lyrics.trim());
    expect(shown.querySelector("script")).toBeNull();
  });
});
