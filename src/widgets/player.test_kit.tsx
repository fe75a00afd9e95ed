import { act, fireEvent, render, screen } from "@testing-library/preact";
import { expect, vi } from "vitest";
import { Configs } from "../configs";
import type { DialogHost } from "./app_message_dialog";
import { useDialogHost } from "./overlay_host";
import type { PlayerColors } from "./player_state";
import { ArtworkColors } from "../models/artwork_colors";
import type { PlayerMap, StreamEntry } from "../models/radio_station";
import { requestsAnswered } from "../platform/testing/declared_http_client";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import type { FakePlayerBackend } from "../platform/testing/fake_player_backend";
import { TestHttpServer } from "../platform/testing/test_http_server";
import type { JsonObject, JsonValue } from "../utils/json";
import { json } from "./browsing.test_kit";
import { AudioPlayerService } from "../services/playback/audio_player_service";
import { installPlatform } from "../utils/installed_platform";
import { Navigator } from "./navigator";

export function stream(name: string, url: string, type = "MP3", isDefault = false): StreamEntry {
  return { name, url, type, is_default: isDefault };
}

export function station(changes: Partial<PlayerMap> = {}): PlayerMap {
  return {
    id: "101",
    title: "Aurora Drift",
    posterUrl: "",
    genre: "Ambient",
    streamUrl: "http://127.0.0.1:9/high",
    // Stations that play take the rig's now-playing document (`PlayerRig.station`).
    api: "",
    slug: "aurora-drift",
    description: null,
    streams: [stream("High", "http://127.0.0.1:9/high", "mp3", true)],
    ...changes,
  };
}

export const BLUE_ON_NAVY = new ArtworkColors(0xff1e3a5f, 0xffeeeeee);

/** The real playback service on a fresh fake platform, and what it talks to. */
export interface PlayerRig {
  readonly fake: FakePlatform;
  readonly service: AudioPlayerService;
  /** The fake engine the service plays through. */
  readonly engine: FakePlayerBackend;
  /** A real server on 127.0.0.1: the now-playing document and the artwork-colour service. */
  readonly server: TestHttpServer;
  /** The fixture station, with the rig's now-playing document. */
  station(changes?: Partial<PlayerMap>): PlayerMap;
  /** What the next now-playing poll answers; null answers with no content, as at the start. */
  nowPlaying(document: JsonValue): void;
  /** Applies a remote configuration whose artwork-colour service is the rig's server. */
  configure(features?: JsonObject): void;
  /** What the artwork-colour service answers for any artwork. */
  artworkColors(colors: ArtworkColors): void;
  /**
   * Plays the station as a listener's tap does; with a document, resolves once the service
   * holds it as the now-playing answer.
   */
  play(document?: JsonValue, changes?: Partial<PlayerMap>): Promise<PlayerMap>;
  /** After a start: resolves once the service holds `document` as the now-playing answer. */
  nowPlayingHeld(document: JsonValue): Promise<void>;
  /**
   * Lets the poll clock run to the next poll, which answers `document`, and resolves once the
   * service holds it. Needs fake timers: the poll runs every five seconds.
   */
  nextPoll(document: JsonValue): Promise<void>;
}

// Taken before any test fakes the clock.
const realTimeout = globalThis.setTimeout;

/**
 * Waits in real time, leaving a fake clock where it is, until `check` stops throwing; gives
 * up after about five seconds with its last failure.
 */
export async function until(check: () => void): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      return check();
    } catch (error) {
      if (tries >= 250) throw error;
    }
    await act(() => new Promise<void>((resolve) => realTimeout(resolve, 20)));
  }
}

/**
 * After a start: resolves once the service holds `document` as the now-playing answer. The
 * engine's report that it plays restarts the poll, and an answer still on its way then is
 * dropped, the next poll coming five seconds later; a stall and its end make the service
 * poll again at once.
 */
export async function nowPlayingHeld(
  service: AudioPlayerService,
  engine: FakePlayerBackend,
  document: JsonValue,
): Promise<void> {
  await until(() => expect(service._internals.metadataService.isFetching).toBe(false));
  if (JSON.stringify(service.currentSongMetadata) !== JSON.stringify(document)) {
    act(() => {
      engine.emit(true, "buffering");
      engine.emit(true, "ready");
    });
  }
  await until(() => expect(service.currentSongMetadata).toEqual(document));
}

const NOW_PLAYING = "/now";
const COLORS = "/colors";

const colorHex = (color: number) => `0x${(color >>> 0).toString(16)}`;

/**
 * Installs a fresh fake platform and builds the playback service on it; resolves once the
 * service has read the stored volume and the connectivity, so nothing it reads later lands
 * over what the test sets. `stopPlayer` lets it go: it polls while a station plays.
 */
export async function startPlayer(): Promise<PlayerRig> {
  const server = await TestHttpServer.start();
  const fake = createFakePlatform();
  installPlatform(fake);
  const service = new AudioPlayerService();
  // As in the app, Automatic quality has arrived before the first start.
  await service.loadStreamQuality();
  await new Promise((resolve) => realTimeout(resolve, 0));
  const engine = fake.players.at(-1)!;
  const rig: PlayerRig = {
    fake,
    service,
    engine,
    server,
    station: (changes = {}) => station({ api: server.origin + NOW_PLAYING, ...changes }),
    nowPlaying: (document) =>
      void server.route(NOW_PLAYING, document === null ? json(null, 204) : json(document)),
    configure: (features = {}) =>
      Configs._applyConfig({ colorThiefApiUrl: `${server.origin}${COLORS}?url=`, features }),
    artworkColors: (colors) =>
      void server.route(
        COLORS,
        json({
          dominantColorFlutterHex: colorHex(colors.dominantColor),
          textColorFlutterHex: colorHex(colors.textColor),
        }),
      ),
    async play(document = null, changes = {}) {
      rig.nowPlaying(document);
      const playing = rig.station(changes);
      await act(() => service.playStation(playing));
      if (document !== null) await rig.nowPlayingHeld(document);
      return playing;
    },
    nowPlayingHeld: (document) => nowPlayingHeld(service, engine, document),
    async nextPoll(document) {
      rig.nowPlaying(document);
      await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
      await until(() => expect(service.currentSongMetadata).toEqual(document));
    },
  };
  rig.nowPlaying(null);
  return rig;
}

export async function stopPlayer(rig: PlayerRig | undefined): Promise<void> {
  if (rig === undefined) return;
  rig.service.dispose();
  // A poll still on its way would meet a closed server, and so would the artwork-colour request
  // its answer started, which runs beside the polls.
  await until(() => expect(rig.service._internals.metadataService.isFetching).toBe(false));
  await requestsAnswered();
  await rig.server.close();
}

/** A fresh fake platform, installed: for the sheets, which need no playback service. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}

/** Renders a page with one button that opens whatever `open` shows through the dialog host. */
export function renderOpener(open: (host: DialogHost) => Promise<void>) {
  const settled = { value: false };
  function Opener() {
    const host = useDialogHost();
    return (
      <button type="button" onClick={() => void open(host).then(() => (settled.value = true))}>
        open
      </button>
    );
  }
  render(<Navigator initial={{ opaque: true, render: () => <Opener /> }} />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  return settled;
}

export const SHEET_COLORS: PlayerColors = {
  background: "#1e3a5f",
  foreground: "#eeeeee",
  foregroundDim: "#a7afba",
  fromArtwork: true,
};
