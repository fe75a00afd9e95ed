// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { PlayerMap } from "../models/radio_station";
import { RadioStation } from "../models/radio_station";
import type { ScriptedPlayerService } from "./player.test_kit";
import { SHEET_COLORS, renderOpener, setUpPlayer, station, stream } from "./player.test_kit";
import { showStreamSelectorSheet, streamRows } from "./stream_selector_sheet";

let service: ScriptedPlayerService;
beforeEach(() => ({ service } = setUpPlayer()));
afterEach(cleanup);

const HIGH = "http://127.0.0.1:9/high";
const LOW = "http://127.0.0.1:9/low";
const HLS = "http://127.0.0.1:9/hls.m3u8";
const three = station({
  streamUrl: LOW,
  streams: [
    stream("High", HIGH, "mp3", true),
    stream("Low", LOW, "", false),
    stream("Adaptive", HLS, "hls"),
  ],
});

describe("stream rows", () => {
  test("one row per entry in order; the playing one selected; subtitles from type and default", () => {
    expect(streamRows(three)).toEqual([
      { url: HIGH, name: "High", subtitle: "MP3 · Default", selected: false },
      { url: LOW, name: "Low", subtitle: null, selected: true },
      { url: HLS, name: "Adaptive", subtitle: "HLS", selected: false },
    ]);
  });

  test("decoded fallbacks show as such: name Stream, no type; is_default must be true itself", () => {
    const odd = RadioStation.fromApiJson({
      streams: [
        { url: "http://a/", is_default: "true" },
        { name: 7, url: "http://b/", type: null, is_default: true },
      ],
    }).toPlayerMap();
    expect(streamRows(odd)).toEqual([
      { url: "http://a/", name: "Stream", subtitle: null, selected: false },
      { url: "http://b/", name: "7", subtitle: "Default", selected: true },
    ]);
  });
});

describe("stream selector sheet", () => {
  const open = (s: PlayerMap) =>
    renderOpener((host) =>
      showStreamSelectorSheet(host, service, SHEET_COLORS, s, new AppLocalizationsEn()),
    );

  test("a station with one stream opens nothing and settles at once", async () => {
    const settled = open(station());
    await waitFor(() => expect(settled.value).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("the playing row is marked and ignores taps; another row closes the sheet, then switches", async () => {
    const settled = open(three);
    const sheet = screen.getByRole("dialog", { name: "Select stream" });
    const rows = within(sheet).getAllByRole("button");
    expect(rows.map((r) => r.getAttribute("aria-current"))).toEqual([null, "true", null]);
    expect(rows[0]!.textContent).toBe("HighMP3 · Default");
    fireEvent.click(rows[1]!);
    expect(service.commands).toEqual([]);
    fireEvent.click(rows[2]!);
    expect(service.commands).toEqual([`switch ${HLS}`]);
    await waitFor(() => expect(settled.value).toBe(true));
  });

  test("a station whose stream matches no entry has every row tappable", () => {
    open({ ...three, streamUrl: "http://127.0.0.1:9/other" });
    const rows = within(screen.getByRole("dialog")).getAllByRole("button");
    expect(rows.some((r) => r.getAttribute("aria-current"))).toBe(false);
    fireEvent.click(rows[1]!);
    expect(service.commands).toEqual([`switch ${LOW}`]);
  });
});
