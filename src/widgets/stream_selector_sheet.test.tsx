// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { PlayerMap } from "../models/radio_station";
import { RadioStation } from "../models/radio_station";
import { streamChoiceKey } from "../services/stream_quality";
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

/**
 * Checks the rows the stream selector builds, then the sheet itself over a playing station. The
 * row tests call `streamRows` directly on a fixed station map; the sheet tests start playback
 * through the rig, open the sheet for the station as the service holds it, and tap rows by index.
 * What a tap did is read from three places: the URLs the engine was given, the choice stored in
 * preferences, and whether the sheet's promise has settled. Each test gets its own rig, and the
 * rendered sheet is unmounted before that rig is stopped.
 */
let rig: PlayerRig;
beforeEach(async () => void (rig = await startPlayer()));
afterEach(async () => {
  cleanup();
  await stopPlayer(rig);
});

const HIGH = "http://127.0.0.1:9/high";
const LOW = "http://127.0.0.1:9/low";
const HLS = "http://127.0.0.1:9/hls.m3u8";
/**
 * The stream in use (Low) is deliberately not the default one (High), so a row selected by its
 * default flag instead of by `streamUrl` would fail the row tests.
 */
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
    expect(streamRows(three, false)).toEqual([
      { url: HIGH, name: "High", subtitle: "MP3 · Default", selected: false },
      { url: LOW, name: "Low", subtitle: null, selected: true },
      { url: HLS, name: "Adaptive", subtitle: "HLS", selected: false },
    ]);
  });

  // Only the boolean true earns "Default": the text "true" on the first entry leaves its subtitle
  // null. The second entry is the selected one, so decoding took its URL as the station's
  // `streamUrl`.
  test("decoded fallbacks show as such: name Stream, no type; is_default must be true itself", () => {
    const odd = RadioStation.fromApiJson({
      streams: [
        { url: "http://a/", is_default: "true" },
        { name: 7, url: "http://b/", type: null, is_default: true },
      ],
    }).toPlayerMap();
    expect(streamRows(odd, false)).toEqual([
      { url: "http://a/", name: "Stream", subtitle: null, selected: false },
      { url: "http://b/", name: "7", subtitle: "Default", selected: true },
    ]);
  });

  test.each([
    ["choosing: it is selected and names the stream in use", true, "Automatic · Low", true],
    ["offered but not choosing: the stream in use is selected", false, null, false],
  ])("Automatic comes first; %s", (_, automatic, subtitle, autoSelected) => {
    const rows = streamRows(three, true, automatic, "Automatic");
    expect(rows[0]).toEqual({ url: null, name: "Automatic", subtitle, selected: autoSelected });
    // Without the Automatic row, index 1 is Low, the stream in use. It is selected exactly when
    // Automatic is not, so one row is marked in either case.
    expect(rows.slice(1).map((r) => r.selected)).toEqual([false, !autoSelected, false]);
  });
});

describe("stream selector sheet", () => {
  const open = (s: PlayerMap) =>
    renderOpener((host) =>
      showStreamSelectorSheet(host, rig.service, SHEET_COLORS, s, new AppLocalizationsEn()),
    );
  /**
   * Plays the station, then opens the sheet for the station as the service plays it; `urls` are
   * the streams the engine was given since.
   */
  async function openPlaying(changes: Partial<PlayerMap>) {
    const playing = rig.station({ ...threeStreams, ...changes });
    await act(() => rig.service.playStation(playing));
    // The first URL is the one `playStation` itself caused, so `urls` leaves it out: an empty list
    // means that nothing done in the sheet made the engine load a stream.
    return { settled: open(rig.service.currentStation!), urls: () => rig.engine.urls.slice(1) };
  }

  test("a station with one stream opens nothing and settles at once", async () => {
    const settled = open(station());
    await waitFor(() => expect(settled.value).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Rows that are not selected carry no `aria-current` at all, so they read as null, not "false".
  const currents = () =>
    within(screen.getByRole("dialog"))
      .getAllByRole("button")
      .map((r) => r.getAttribute("aria-current"));
  const stored = () => rig.fake.preferences.values.get(streamChoiceKey("101"));

  test("Automatic is first and chosen at a start, on the default stream; its row ignores taps", async () => {
    const { settled, urls } = await openPlaying({});
    expect(rig.engine.urls).toEqual([HIGH]);
    const sheet = screen.getByRole("dialog", { name: "Select stream" });
    const rows = within(sheet).getAllByRole("button");
    expect(currents()).toEqual(["true", null, null, null]);
    // Name and subtitle are separate elements with no text between them, so their texts run
    // together here.
    expect(rows[0]!.textContent).toBe("AutomaticAutomatic · High");
    expect(rows[1]!.textContent).toBe("HighMP3 · Default");
    // The handler returns before dismissing when the row is already selected, so the same dialog
    // element stays and its promise remains pending.
    fireEvent.click(rows[0]!);
    expect(screen.getByRole("dialog", { name: "Select stream" })).toBe(sheet);
    expect(settled.value).toBe(false);
    expect(urls()).toEqual([]);
  });

  test("a stream picked by hand closes the sheet, switches, and is kept for the next start until Automatic is picked", async () => {
    const { settled, urls } = await openPlaying({});
    // Automatic takes index 0, which puts the third stream, Adaptive, at index 3.
    fireEvent.click(within(screen.getByRole("dialog")).getAllByRole("button")[3]!);
    await waitFor(() => expect(settled.value).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The sheet is dismissed before the choice is made, and the switch is not awaited by the tap,
    // so the new URL needs a wait of its own after the sheet has settled.
    await waitFor(() => expect(rig.service.currentStation?.streamUrl).toBe(HLS));
    expect(urls()).toEqual([HLS]);
    expect(rig.engine.playing).toBe(true);
    expect(stored()).toBe(HLS);

    await act(() => rig.service.stop());
    // The first opener must be unmounted here, while the rig and its preferences live on: the
    // second start has to find the stored pick.
    cleanup();
    const again = await openPlaying({});
    // The kept pick wins over the default stream, which the first start had used. Only the last
    // URL is looked at, so those of the earlier play do not matter.
    expect(rig.engine.urls.at(-1)).toBe(HLS);
    expect(currents()).toEqual([null, null, null, "true"]);
    const rows = within(screen.getByRole("dialog")).getAllByRole("button");
    fireEvent.click(rows[0]!);
    await waitFor(() => expect(again.settled.value).toBe(true));
    expect(stored()).toBe("");
    expect(rig.service.quality?.automatic).toBe(true);
    // Automatic goes on from the stream in use, without a reconnect.
    expect(rig.engine.urls.at(-1)).toBe(HLS);
  });

  // While Automatic chooses, the row of the stream in use is not selected, so it still takes taps.
  // Its URL equals the station's `streamUrl`, so the pick is stored and `switchStream` is skipped.
  test("a tap on the stream in use while Automatic chooses keeps it by hand, without a reconnect", async () => {
    const { settled, urls } = await openPlaying({});
    fireEvent.click(within(screen.getByRole("dialog")).getAllByRole("button")[1]!);
    await waitFor(() => expect(settled.value).toBe(true));
    expect(stored()).toBe(HIGH);
    expect(rig.service.quality?.automatic).toBe(false);
    expect(urls()).toEqual([]);
  });

  // Two entries are enough to open the sheet, but the ftp one does not count as playable, so
  // Automatic is not offered. Both entries are still listed, and with no Automatic row above them
  // index 0 is High.
  test("without two playable streams there is no Automatic, and a stream that matches no entry leaves every row tappable", async () => {
    const { urls } = await openPlaying({
      streamUrl: "http://127.0.0.1:9/other",
      streams: [stream("High", HIGH, "mp3", true), stream("Broken", "ftp://127.0.0.1/x")],
    });
    expect(rig.engine.urls).toEqual(["http://127.0.0.1:9/other"]);
    expect(currents()).toEqual([null, null]);
    fireEvent.click(within(screen.getByRole("dialog")).getAllByRole("button")[0]!);
    await waitFor(() => expect(urls()).toEqual([HIGH]));
  });
});
