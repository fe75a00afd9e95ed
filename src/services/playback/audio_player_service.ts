import { readStoredLocale } from "../../l10n/stored_locale";
import type { ArtworkColors } from "../../models/artwork_colors";
import { audioStateText } from "../../models/audio_state";
import type { AudioState } from "../../models/audio_state";
import type { PlayerMap } from "../../models/radio_station";
import type { CastHost } from "../../platform/cast_host";
import type { ConnectionKind, ConnectivityMonitor } from "../../platform/connectivity_monitor";
import type { ErrorReporter, MessageReport } from "../../platform/error_reporter";
import type { MediaItem, MediaSessionHandler } from "../../platform/media_session_host";
import type { PlaybackTabs } from "../../platform/playback_tabs";
import type {
  PlayerBackend,
  PlayerBackendFactory,
  PlayerStateEvent,
} from "../../platform/player_backend";
import type { PreferenceStore } from "../../platform/preference_store";
import { Notifier } from "../../state/notifier";
import { debugLog } from "../../utils/debug_log";
import { platform } from "../../utils/installed_platform";
import { Utils } from "../../utils/utils";
import { MetadataService } from "../metadata_service";
import { nowPlayingOf } from "../../models/now_playing";
import type { MetadataMap, NowPlaying } from "../../models/now_playing";
import { metadataUpdate } from "./metadata_update";
import { textForm } from "./errors";
import { AppError } from "../../models/app_error";
import type { PlaybackCast } from "./cast";
import type { PlaybackLagTracker } from "./lag_tracker";
import { stationFields } from "../station_report_fields";
import { INITIAL_STATUS, Published, mediaItemOf, mediaSessionStatus } from "./media_session";
import { CUED, ENDED, IDLE, PAUSED, PLAYING, audioStateOf, connecting } from "./state";
import type { PlaybackState } from "./state";
import { PlaybackPosition } from "./position";
import type { SongPosition } from "./position";
import { PlaybackOperations } from "./operations";
import type { PlaybackHost } from "./operations";
import { PlaybackVolume } from "./volume";
import type { StreamQuality } from "../stream_quality";

/** What the service is built from; each defaults to the installed platform's facility. */
export interface AudioPlayerDeps {
  readonly createPlayer: PlayerBackendFactory;
  readonly reporter: ErrorReporter;
  readonly preferences: PreferenceStore;
  readonly connectivity: ConnectivityMonitor;
  readonly metadataService: MetadataService;
  readonly openPlaybackTabs: () => Promise<PlaybackTabs>;
  readonly openCastHost: () => Promise<CastHost>;
}

/**
 * The one playback service: turns a station's player map into a playing
 * stream, follows the engine, publishes the notification's status and item,
 * and answers the notification's commands. It holds what is happening and
 * tells its listeners; the starts, pauses, switches and stops that change it
 * are its operations' (`PlaybackOperations`).
 */
export class AudioPlayerService extends Notifier implements MediaSessionHandler, PlaybackHost {
  /** What is happening: the one value the views' state and the notification's status come from. */
  #playback: PlaybackState = IDLE;
  #currentStation: PlayerMap | null = null;
  #hasInternet = true;
  #artworkColors: ArtworkColors | null = null;
  #connectivitySubscription: (() => void) | null = null;
  readonly #operations: PlaybackOperations;
  readonly #engineSubscriptions: (() => void)[];
  readonly #metadataService: MetadataService;
  readonly #player: PlayerBackend;
  readonly #reporter: ErrorReporter;
  readonly #preferences: PreferenceStore;
  readonly #volume: PlaybackVolume;
  readonly #tracker: PlaybackPosition;
  /** Buffering statistics, once their code has arrived with Automatic's (`loadStreamQuality`). */
  #lag: PlaybackLagTracker | null = null;
  /**
   * The automatic choice and the hand pick, once loaded (`loadStreamQuality`). Only the service
   * sets it.
   */
  quality: StreamQuality | null = null;
  #qualityLoad: Promise<StreamQuality | null> | null = null;
  readonly #connectivity: ConnectivityMonitor;
  /**
   * Playback on another device, once loaded (`loadCast`): where the sound goes, and the devices
   * the player's cast button offers. Only the service sets it.
   */
  cast: PlaybackCast | null = null;
  #castLoad: Promise<PlaybackCast | null> | null = null;
  readonly #openCastHost: () => Promise<CastHost>;
  readonly playbackStatus = new Published(INITIAL_STATUS);
  readonly mediaItem = new Published<MediaItem | null>(null);

  constructor(deps: Partial<AudioPlayerDeps> = {}) {
    super();
    this.#tracker = new PlaybackPosition(() => this.#playback.kind === "playing");
    this.#metadataService = deps.metadataService ?? new MetadataService();
    this.#player = (deps.createPlayer ?? platform().createPlayer)(Utils.getOndavoUserAgent());
    this.#reporter = deps.reporter ?? platform().errorReporter;
    this.#preferences = deps.preferences ?? platform().preferences;
    this.#openCastHost = deps.openCastHost ?? platform().openCastHost;
    this.#volume = new PlaybackVolume(this.#player, this.#preferences, () =>
      this.notifyListeners(),
    );
    void this.#volume.load();
    void this._loadLanguageCode();
    this.#connectivity = deps.connectivity ?? platform().connectivity;
    void this._initConnectivity(this.#connectivity);
    this.#operations = new PlaybackOperations(
      this,
      this.#player,
      deps.openPlaybackTabs ?? platform().openPlaybackTabs,
    );
    this.#engineSubscriptions = [
      this.#player.onPlayerState({
        onData: (event) => {
          this._onPlayerState(event);
          // Automatic follows the engine after the service has handled the event.
          this.quality?.processingState(event.processingState, event.reconnecting);
        },
        onError: (error) => this.#operations.fail("Playback state stream error", error, true),
      }),
      this.#player.onProcessingState({
        onData: () => {},
        onError: (error) => this.#operations.fail("Processing state stream error", error, true),
      }),
    ];
  }

  /** What is happening, as one value. */
  get playback(): PlaybackState {
    return this.#playback;
  }
  get state(): AudioState {
    return audioStateOf(this.#playback);
  }
  /** The failure the error state shows; none outside it, and none once the network came back. */
  get error(): AppError | null {
    return this.#playback.kind === "failed" ? this.#playback.error : null;
  }
  get currentStation(): PlayerMap | null {
    return this.#currentStation;
  }
  get currentSongMetadata(): MetadataMap | null {
    return this.#metadataService.currentMetadata;
  }
  /** The typed reading of `currentSongMetadata`, the one every view reads. */
  get nowPlaying(): NowPlaying | null {
    const metadata = this.currentSongMetadata;
    return metadata === null ? null : nowPlayingOf(metadata);
  }
  get artworkColors(): ArtworkColors | null {
    return this.#artworkColors;
  }
  get hasInternet(): boolean {
    return this.#hasInternet;
  }
  /** True while the engine reconnects to a stream that had been playing. */
  get reconnecting(): boolean {
    return this.#playback.kind === "reconnecting";
  }
  get volume(): number {
    return this.#volume.volume;
  }
  get muted(): boolean {
    return this.#volume.muted;
  }
  /** The identity of the song the position follows, or null before the first alignment. */
  get songKey(): string | null {
    return this.#tracker.lastSongKey;
  }
  /**
   * The song's position on its own channel: views that show it subscribe there, since the
   * service's own listeners are not told when only time moves.
   */
  get songPosition(): SongPosition {
    return this.#tracker;
  }
  /** The engine's playback position, in seconds. */
  get currentPosition(): number {
    return this.#player.position;
  }
  /** What tests and benchmarks look into; no view or service reads it. */
  get _internals(): {
    readonly bufferingCount: number;
    readonly isTracking: boolean;
    readonly metadataService: MetadataService;
  } {
    return {
      bufferingCount: this.#lag?.bufferingCount ?? 0,
      isTracking: this.#tracker.isTracking,
      metadataService: this.#metadataService,
    };
  }

  /**
   * Loads Automatic quality and the hand pick, with the buffering statistics that report a
   * lagging stream (once; later calls answer the same load). The views ask for it when the
   * browser is idle after the first screen, before any tap is likely. Should its code fail to
   * load, starts go on playing the stream they are given.
   */
  loadStreamQuality(): Promise<StreamQuality | null> {
    this.#qualityLoad ??= Promise.all([import("../stream_quality"), import("./lag_tracker")]).then(
      ([{ StreamQuality }, { PlaybackLagTracker }]) => {
        if (this.isDisposed) return null;
        this.#lag = new PlaybackLagTracker(
          (report) => this.#send(report),
          () => this.#currentStation,
        );
        return (this.quality = new StreamQuality(
          this.#preferences,
          this.#connectivity,
          this.#player,
          (url) => this.switchStream(url),
        ));
      },
      (error: unknown) => {
        debugLog(`The automatic stream choice did not load: ${String(error)}`);
        this.#qualityLoad = null;
        return null;
      },
    );
    return this.#qualityLoad;
  }

  /**
   * Loads casting (once; later calls answer the same load, and a load that failed is tried again).
   * Casting starts from the player, which asks for it when it opens; until then the sound plays here.
   */
  loadCast(): Promise<PlaybackCast | null> {
    return (this.#castLoad ??= import("./cast").then(
      ({ PlaybackCast }) =>
        (this.cast = new PlaybackCast(
          this.#openCastHost,
          () => this.#operations.castEnded(),
          () => this.notifyListeners(),
        )),
      (error: unknown) => {
        this.#castLoad = null;
        throw error;
      },
    ));
  }

  playStation(station: PlayerMap): Promise<void> {
    return this.#operations.playStation(station);
  }

  /** Toggles: pauses while the engine plays, otherwise starts or resumes. */
  handlePlayPause(): Promise<void> {
    return this.#operations.handlePlayPause();
  }

  switchStream(url: string): Promise<void> {
    return this.#operations.switchStream(url);
  }

  setVolume(volume: number): Promise<void> {
    return this.#volume.set(volume);
  }

  /** Silences or restores the sound without touching the stored volume; a volume change unmutes. */
  setMuted(muted: boolean): void {
    this.#volume.setMuted(muted);
  }

  /**
   * Holds the engine's volume at a share (0 to 1) of the listener's volume, for a fade-out;
   * the listener's volume and its stored value stay as they are.
   */
  setFadeLevel(level: number): void {
    this.#volume.setFadeLevel(level);
  }

  /**
   * Makes a station current without sound, ready for play, when no station is current. Answers
   * whether it did.
   */
  cueStation(station: PlayerMap): boolean {
    if (this.#currentStation !== null) return false;
    this.#currentStation = station;
    this._setState(CUED);
    return true;
  }

  setLanguageCode(code: string): void {
    if (code !== this.#metadataService.language) this.#metadataService.language = code;
  }

  /** The language of now-playing requests. */
  get languageCode(): string | null {
    return this.#metadataService.language;
  }

  clearArtworkColors(): void {
    this.#artworkColors = null;
    this.notifyListeners();
  }

  syncWithApi(elapsed: number, duration: number, songKey: string | null): void {
    this.#tracker.sync(elapsed, duration, songKey);
  }

  startTracking(): void {
    this.#tracker.start();
  }

  stopTracking(): void {
    this.#tracker.stop();
  }

  // The notification's commands: play only starts and pause only pauses; the click toggles.
  play(): Promise<void> {
    return this.#operations.play();
  }
  pause(): Promise<void> {
    return this.#operations.pause();
  }
  click(): Promise<void> {
    return this.handlePlayPause();
  }
  stop(): Promise<void> {
    return this.#operations.stop(false);
  }
  onNotificationDeleted(): Promise<void> {
    return this.#operations.stop(true);
  }

  override dispose(): void {
    this.#operations.dispose();
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = null;
    this.quality?.dispose();
    for (const unsubscribe of this.#engineSubscriptions) unsubscribe();
    this.cast?.dispose();
    this.#tracker.stop();
    this.#metadataService.stopMetadataTimer();
    this.#metadataService.clearColorCache();
    this.#artworkColors = null;
    this.#tracker.reset();
    void this.#player.release().catch(() => {});
    this.playbackStatus.clear();
    this.mediaItem.clear();
    super.dispose();
  }

  // What the operations read and change (`PlaybackHost`); views and other services never call
  // these.

  /**
   * Takes a new state, telling the listeners when it differs, and brings the notification's
   * status up to date: it also follows the current station, which a stop may have dropped.
   */
  _setState(state: PlaybackState): void {
    if (state !== this.#playback) {
      this.#playback = state;
      this.notifyListeners();
    }
    const status = mediaSessionStatus(state, this.#currentStation !== null);
    if (status !== this.playbackStatus.value) this.playbackStatus.set(status);
  }

  _setStation(station: PlayerMap): void {
    this.#currentStation = station;
  }

  _startStation(station: PlayerMap): void {
    this.#currentStation = station;
    this.mediaItem.set(mediaItemOf(station, null));
  }

  _stopped(dismissNotification: boolean): void {
    this.#metadataService.stopMetadataTimer();
    this.#tracker.stop();
    this.#artworkColors = null;
    this.#tracker.reset();
    if (dismissNotification) this.#currentStation = null;
    this._setState(IDLE);
  }

  _notify(): void {
    this.notifyListeners();
  }

  /** Sends a report of a playback failure without waiting. */
  _report(context: string, error: unknown, stopPlayback: boolean): void {
    const station = stationFields(this.#currentStation);
    this.#send({
      message: `Audio Error: ${context} - ${textForm(error)}`,
      level: "error",
      tags: { error_type: "audio_playback" },
      contextName: "audio_context",
      context: {
        station_name: station.name,
        station_id: station.id,
        stream_url: station.url,
        audio_state: audioStateText(this.state),
        stop_playback: stopPlayback,
        buffering_count: this.#lag?.bufferingCount ?? 0,
        has_internet: this.#hasInternet,
      },
    });
  }

  /** Sends a report without waiting; nothing of its outcome reaches playback. */
  #send(report: MessageReport): void {
    try {
      this.#reporter.captureMessage(report);
    } catch (error) {
      debugLog(`Report failed: ${String(error)}`);
    }
  }

  private _onPlayerState(event: PlayerStateEvent): void {
    const { playing, processingState } = event;
    if (event.pausedFromOutside) {
      // The sound was paused outside the app: the listener's pause, released as any pause.
      this.#operations.pausedFromOutside();
      return;
    }
    this.#lag?.track(processingState);
    switch (processingState) {
      case "idle":
        this._setState(IDLE);
        break;
      case "loading":
      case "buffering":
        this._setState(connecting(processingState, event.reconnecting));
        break;
      case "ready":
        if (playing) this.#onReadyAndPlaying();
        else this.#onReadyAndPaused();
        break;
      case "completed":
        this._setState(ENDED);
        this.#tracker.stop();
        break;
    }
  }

  #onReadyAndPlaying(): void {
    this._setState(PLAYING);
    this._startMetadataTimer();
    if (this.#tracker.position > 0 && this.#tracker.duration > 0) this.#tracker.start();
  }

  #onReadyAndPaused(): void {
    this._setState(PAUSED);
    this.#metadataService.stopMetadataTimer();
    this.#tracker.stop();
  }

  /**
   * Starts the poll unless it runs: the engine's ready-and-playing event has usually started it
   * already, and a second restart would drop that run's first answer, so the song would show
   * only at the next tick.
   */
  _keepPolling(): void {
    if (!this.#metadataService.isPolling) this._startMetadataTimer();
  }

  private _startMetadataTimer(): void {
    const station = this.#currentStation;
    if (station === null) return;
    const update = metadataUpdate(station, {
      sync: (elapsed, duration, key) => this.syncWithApi(elapsed, duration, key),
      stopTracking: () => this.stopTracking(),
      setColors: (colors) => (this.#artworkColors = colors),
      publish: (item) => this.mediaItem.set(item),
      notify: () => this.notifyListeners(),
    });
    this.#metadataService.startMetadataTimer(station.api, station.id, update);
  }

  /** The stored language applies unless the app already set one; only one the app offers. */
  private async _loadLanguageCode(): Promise<void> {
    try {
      const stored = await readStoredLocale(this.#preferences);
      if (stored && this.#metadataService.language === null)
        this.#metadataService.language = stored.languageCode;
    } catch (error) {
      debugLog(`Language load failed: ${String(error)}`);
    }
  }

  private async _initConnectivity(monitor: ConnectivityMonitor): Promise<void> {
    try {
      this.#hasInternet = isOnline(await monitor.checkConnectivity());
      if (this.isDisposed) return;
      this.#connectivitySubscription = monitor.onConnectivityChanged((kinds) =>
        this.#onConnectivity(kinds),
      );
    } catch (error) {
      debugLog(`Connectivity check failed: ${String(error)}`);
    }
  }

  #onConnectivity(kinds: ConnectionKind[]): void {
    const wasOffline = !this.#hasInternet;
    this.#hasInternet = isOnline(kinds);
    if (wasOffline && this.#hasInternet && this.#playback.kind === "failed")
      this._setState({ kind: "failed", error: null });
    if (!this.#hasInternet && this.#playback.kind === "playing") {
      const error = new AppError("offline", "Network unavailable");
      this.#operations.fail("No internet connection", error, false, error);
    }
  }
}

function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return !kinds.includes("none");
}
