// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { PlayerMap } from "../models/radio_station";
import { RadioStation } from "../models/radio_station";
import type { PlayerRig } from "./player.test_kit";
import {
  SHEET_COLORS,
  renderOpener,
  startPlayer,
  station,
  stopPlayer,
  stream,
} from "./player.test_kit";
import { showStreamSelectorSheet, streamRows } from "./stream_selector_sheet";

let rig: PlayerRig;
beforeEach(async () => void (rig = await startPlayer()));
afterEach(async () => {
  cleanup();
  await stopPlayer(rig);
});

const HIGH = "http://127.0.0.1:9/high";
const LOW = "http://127.0.0.1:9/low";
const HLS = "http://127.0.0.1:9/hls.m3u8";
const threeStreams = {
  streamUrl: LOW,
  streams: [
    stream("High", HIGH, "mp3", true),
    stream("Low", LOW, "", false),
    stream("Adaptive", HLS, "hls"),
  ],
};
const three = station(threeStreams);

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
      showStreamSelectorSheet(host, rig.service, SHEET_COLORS, s, new AppLocalizationsEn()),
    );
  /** Plays the station, then opens its sheet; `urls` are the streams the engine was given since. */
  async function openPlaying(changes: Partial<PlayerMap>) {
    const playing = rig.station({ ...threeStreams, ...changes });
    await act(() => rig.service.playStation(playing));
    return { settled: open(playing), urls: () => rig.engine.urls.slice(1) };
  }

  test("a station with one stream opens nothing and settles at once", async () => {
    const settled = open(station());
    await waitFor(() => expect(settled.value).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("the playing row is marked and ignores taps; another row closes the sheet, then switches", async () => {
    const { settled, urls } = await openPlaying({});
    const sheet = screen.getByRole("dialog", { name: "Select stream" });
    const rows = within(sheet).getAllByRole("button");
    expect(rows.map((r) => r.getAttribute("aria-current"))).toEqual([null, "true", null]);
    expect(rows[0]!.textContent).toBe("HighMP3 · Default");
    fireEvent.click(rows[1]!);
    expect(screen.getByRole("dialog", { name: "Select stream" })).toBe(sheet);
    fireEvent.click(rows[2]!);
    await waitFor(() => expect(settled.value).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(rig.service.currentStation?.streamUrl).toBe(HLS));
    expect(urls()).toEqual([HLS]);
    expect(rig.engine.playing).toBe(true);
  });

  test("a station whose stream matches no entry has every row tappable", async () => {
    const { urls } = await openPlaying({ streamUrl: "http://127.0.0.1:9/other" });
    const rows = within(screen.getByRole("dialog")).getAllByRole("button");
    expect(rows.some((r) => r.getAttribute("aria-current"))).toBe(false);
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(urls()).toEqual([LOW]));
  });
});
