import { fireEvent, render, screen } from "@testing-library/preact";
import type { DialogHost } from "./app_message_dialog";
import { useDialogHost } from "./overlay_host";
import type { PlayerColors } from "./player_state";
import { ArtworkColors } from "../models/artwork_colors";
import { AudioState } from "../models/audio_state";
import type { PlayerMap, StreamEntry } from "../models/radio_station";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import type { FakePlayerBackend } from "../platform/testing/fake_player_backend";
import { TestHttpServer } from "../platform/testing/test_http_server";
import type { JsonValue } from "../utils/json";
import { json } from "./browsing.test_kit";
import { AudioPlayerService } from "../services/audio_player_service";
import type { MetadataMap } from "../services/metadata_service";
import { installPlatform } from "../utils/installed_platform";
import { Navigator } from "./navigator";

/** What a scripted service reports; the test sets it and the service notifies. */
export interface ScriptedFields {
  state: AudioState;
  currentStation: PlayerMap | null;
  currentSongMetadata: MetadataMap | null;
  artworkColors: ArtworkColors | null;
  volume: number;
  position: number;
  duration: number;
  currentPosition: number;
  reconnecting: boolean;
}

/**
 * The playback service with its readings set by the test, so a view can be
 * shown in any state without a stream; its commands are recorded.
 */
export class ScriptedPlayerService extends AudioPlayerService {
  fields: ScriptedFields = {
    state: AudioState.initial,
    currentStation: null,
    currentSongMetadata: null,
    artworkColors: null,
    volume: 0.5,
    position: 0,
    duration: 0,
    currentPosition: 0,
    reconnecting: false,
  };
  readonly commands: string[] = [];
  cleared = 0;

  set(changes: Partial<ScriptedFields>): void {
    this.fields = { ...this.fields, ...changes };
    this.notifyListeners();
  }
  /** Notifies without changing anything, as the position timer's neighbours do. */
  ping(): void {
    this.notifyListeners();
  }

  override get state() {
    return this.fields.state;
  }
  override get currentStation() {
    return this.fields.currentStation;
  }
  override get currentSongMetadata() {
    return this.fields.currentSongMetadata;
  }
  override get artworkColors() {
    return this.fields.artworkColors;
  }
  override get volume() {
    return this.fields.volume;
  }
  override get position() {
    return this.fields.position;
  }
  override get duration() {
    return this.fields.duration;
  }
  override get progress() {
    const { position, duration } = this.fields;
    return duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  }
  override get currentPosition() {
    return this.fields.currentPosition;
  }
  override get reconnecting() {
    return this.fields.reconnecting;
  }
  override handlePlayPause() {
    this.commands.push("playPause");
    return Promise.resolve();
  }
  override switchStream(url: string) {
    this.commands.push(`switch ${url}`);
    return Promise.resolve();
  }
  override setVolume(volume: number) {
    this.commands.push(`volume ${volume}`);
    this.set({ volume });
    return Promise.resolve();
  }
  override clearArtworkColors() {
    this.cleared++;
    this.set({ artworkColors: null });
  }
}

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
    // Nothing listens on port 9: a poll of the now-playing document fails at once.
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
  /** A real server on 127.0.0.1 that answers the now-playing polls (no content until told). */
  readonly server: TestHttpServer;
  /** A station whose now-playing document is the one `nowPlaying` sets. */
  station(changes?: Partial<PlayerMap>): PlayerMap;
  /** What the next now-playing poll answers. */
  nowPlaying(document: JsonValue): void;
}

const NOW_PLAYING = "/now";

/**
 * Installs a fresh fake platform and builds the playback service on it; resolves once the
 * service has read the stored volume and the connectivity, so nothing it reads later lands
 * over what the test sets. `stopPlayer` lets it go: it polls while a station plays.
 */
export async function startPlayer(): Promise<PlayerRig> {
  const server = await TestHttpServer.start();
  server.route(NOW_PLAYING, json(null, 204));
  const fake = createFakePlatform();
  installPlatform(fake);
  const service = new AudioPlayerService();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    fake,
    service,
    engine: fake.players.at(-1)!,
    server,
    station: (changes = {}) => station({ api: server.origin + NOW_PLAYING, ...changes }),
    nowPlaying: (document) => void server.route(NOW_PLAYING, json(document)),
  };
}

export async function stopPlayer(rig: PlayerRig | undefined): Promise<void> {
  if (rig === undefined) return;
  rig.service.dispose();
  await rig.server.close();
}

/** A fresh fake platform with a scripted service on it. */
export function setUpPlayer(): { fake: FakePlatform; service: ScriptedPlayerService } {
  const fake = createFakePlatform();
  installPlatform(fake);
  return { fake, service: new ScriptedPlayerService() };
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
