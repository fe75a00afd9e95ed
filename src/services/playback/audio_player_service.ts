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
import { sourceFailure, StreamPlaybackException, textForm } from "./errors";
import { AppError, asAppError } from "../../models/app_error";
import type { PlaybackCast } from "./cast";
import type { PlaybackLagTracker } from "./lag_tracker";
import { stationFields } from "../station_report_fields";
import { Published, buildMediaItem } from "./media_session";
import {
  CUED,
  ENDED,
  IDLE,
  INITIAL_STATUS,
  PAUSED,
  PLAYING,
  audioStateOf,
  connecting,
  mediaSessionStatus,
} from "./state";
import type { PlaybackState } from "./state";
import { PlaybackPosition } from "./position";
import type { SongPosition } from "./position";
import { PlaybackOperations } from "./operations";
import type { Operation } from "./operations";
import { clampVolume, readStoredVolume, VOLUME_KEY } from "./volume";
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

/** Whether a text is an http or https URL with a host. */
export function isValidStreamUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/**
 * The one playback service: turns a station's player map into a playing
 * stream, follows the engine, publishes the notification's status and item,
 * and answers the notification's commands. The most recent start, switch,
 * toggle or stop decides what plays: every such operation takes a new
 * operation number, and the continuation or error path of an older one that
 * finds a newer number stops there.
 */
export class AudioPlayerService extends Notifier implements MediaSessionHandler {
  /** What is happening: the one value the views' state and the notification's status come from. */
  #playback: PlaybackState = IDLE;
  #currentStation: PlayerMap | null = null;
  #hasInternet = true;
  #volume = 0.5;
  /** A share of the volume that a fade-out holds back; never stored. */
  #fadeLevel = 1;
  #muted = false;
  #artworkColors: ArtworkColors | null = null;
  #connectivitySubscription: (() => void) | null = null;
  readonly #operations = new PlaybackOperations();
  readonly #engineSubscriptions: (() => void)[];
  #tabs: PlaybackTabs | null = null;
  #tabsSubscription: (() => void) | null = null;
  readonly #metadataService: MetadataService;
  readonly #player: PlayerBackend;
  readonly #reporter: ErrorReporter;
  readonly #preferences: PreferenceStore;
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
    void this._loadVolume();
    void this._loadLanguageCode();
    this.#connectivity = deps.connectivity ?? platform().connectivity;
    void this._initConnectivity(this.#connectivity);
    this.#engineSubscriptions = [
      this.#player.onPlayerState({
        onData: (event) => {
          this._onPlayerState(event);
          // Automatic follows the engine after the service has handled the event.
          this.quality?.processingState(event.processingState, event.reconnecting);
        },
        onError: (error) => this.#onChannelError("Playback state stream error", error),
      }),
      this.#player.onProcessingState({
        onData: () => {},
        onError: (error) => this.#onChannelError("Processing state stream error", error),
      }),
    ];
    // A start in another tab of the app pauses this one, as the listener's own pause would.
    void (deps.openPlaybackTabs ?? platform().openPlaybackTabs)().then(
      (tabs) => {
        if (this.isDisposed) return;
        this.#tabs = tabs;
        this.#tabsSubscription = tabs.onOtherStart(() => void this.pause());
      },
      (error: unknown) => debugLog(`The tabs' channel did not load: ${String(error)}`),
    );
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
    return this.#volume;
  }
  get muted(): boolean {
    return this.#muted;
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
          () => this.#castEnded(),
          () => this.notifyListeners(),
        )),
      (error: unknown) => {
        this.#castLoad = null;
        throw error;
      },
    ));
  }

  async playStation(station: PlayerMap): Promise<void> {
    const op = this.#operations.begin();
    if (!isValidStreamUrl(station.streamUrl)) {
      const error = new StreamPlaybackException("invalidStreamUrl", "Stream URL is not valid");
      void this._handleError(op, "Invalid stream URL.", error, true, error);
      return;
    }
    if (!this.#hasInternet) {
      this.#currentStation = station;
      this.#failOffline();
      return;
    }
    this._setState(connecting("loading"));
    await op.run(
      async () => {
        // A start never waits for Automatic's code: until it has arrived, the station's own
        // stream plays, and the starts after it has get the automatic choice.
        const quality = this.quality;
        if (quality) station = await op.step(quality.begin(station));
        else void this.loadStreamQuality();
        if (this.cast) station = this.cast.castableStation(station);
        await op.step(this._stopPlayingCompletely(false));
        this.#metadataService.resetCurrentMetadata();
        this.#currentStation = station;
        this.mediaItem.set(buildMediaItem(station.posterUrl, station.id, station));
        await op.step(this.#playSource(station));
        this._setState(PLAYING);
        this.#keepMetadataPolling();
      },
      (error) => void this._handleError(op, "Failed to start station", error, true),
    );
  }

  /** Toggles: pauses while the engine plays, otherwise starts or resumes. */
  async handlePlayPause(): Promise<void> {
    if (this.#player.playing) return this.#pause();
    return this.#resume();
  }

  /**
   * A pause releases the stream; resuming reconnects to the live stream. While casting it only
   * pauses the device, whose connection would end with the stream it plays.
   */
  async #pause(): Promise<void> {
    const op = this.#operations.begin();
    await op.run(async () => {
      await op.step(this.cast?.casting ? this.#player.pause() : this._stopPlayingCompletely(false));
      this._setState(PAUSED);
    });
  }

  async #resume(): Promise<void> {
    const op = this.#operations.begin();
    await op.run(
      async () => {
        const station = this.#currentStation;
        const kind = this.#playback.kind;
        if ((kind === "cued" || kind === "failed") && station !== null)
          return await this.playStation(station);
        if (!this.#hasInternet) return this.#failOffline();
        if (this.#player.currentSource === null && station !== null)
          await op.step(this.#playSource(station));
        else await op.step(this.#play());
        this._setState(PLAYING);
      },
      (error) => void this._handleError(op, "Play/Pause error", error, false),
    );
  }

  async switchStream(url: string): Promise<void> {
    const station = this.#currentStation;
    if (station === null || !isValidStreamUrl(url) || url === station.streamUrl) return;
    if (!this.#hasInternet) return this.#failOffline();
    const op = this.#operations.begin();
    this._setState(connecting("loading"));
    await op.run(
      async () => {
        const copy: PlayerMap = Object.freeze({ ...station, streamUrl: url });
        this.#currentStation = copy;
        await op.step(this.#player.stop());
        await op.step(this.#playSource(copy));
        this._setState(PLAYING);
        this.#keepMetadataPolling();
        this.notifyListeners();
      },
      (error) => void this._handleError(op, "Failed to switch stream", error, false),
    );
  }

  setVolume(volume: number): Promise<void> {
    return this.#applyVolume(volume);
  }

  /** Silences or restores the sound without touching the stored volume; a volume change unmutes. */
  setMuted(muted: boolean): void {
    if (muted === this.#muted) return;
    this.#muted = muted;
    this.#applyEngineVolume();
    this.notifyListeners();
  }

  /**
   * Holds the engine's volume at a share (0 to 1) of the listener's volume, for a fade-out;
   * the listener's volume and its stored value stay as they are.
   */
  setFadeLevel(level: number): void {
    const clamped = Math.min(1, Math.max(0, level));
    if (clamped === this.#fadeLevel) return;
    this.#fadeLevel = clamped;
    this.#applyEngineVolume();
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

  // The notification's commands. Headsets and cars send play and pause blindly (a Bluetooth
  // disconnect sends pause), so each does its own thing only: play never stops the sound and
  // pause never starts it. The main media button's click toggles.
  play(): Promise<void> {
    if (this.#isPlayingOrStarting() || this.#currentStation === null) return Promise.resolve();
    return this.#resume();
  }
  pause(): Promise<void> {
    if (!this.#isPlayingOrStarting()) return Promise.resolve();
    return this.#pause();
  }
  click(): Promise<void> {
    return this.handlePlayPause();
  }
  stop(): Promise<void> {
    this.#operations.supersede();
    return this._stopPlayingCompletely(false);
  }
  onNotificationDeleted(): Promise<void> {
    this.#operations.supersede();
    return this._stopPlayingCompletely(true);
  }

  override dispose(): void {
    this.#operations.supersede();
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = null;
    this.quality?.dispose();
    for (const unsubscribe of this.#engineSubscriptions) unsubscribe();
    this.#tabsSubscription?.();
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

  /** The engine plays or has been asked to, or a start or switch is connecting. */
  #isPlayingOrStarting(): boolean {
    const kind = this.#playback.kind;
    return this.#player.playing || kind === "connecting" || kind === "reconnecting";
  }

  /**
   * A connection that played ended: the sound stays paused here rather than play on aloud, and
   * the stream the device played is released, so that play reconnects to the live stream.
   */
  #castEnded(): Promise<void> {
    const sounding = this.#isPlayingOrStarting() || this.#playback.kind === "paused";
    return sounding ? this.#pause() : Promise.resolve();
  }

  /** Asks the engine to play, and every other tab of the app to pause: one tab plays at a time. */
  #play(): Promise<void> {
    this.#tabs?.announceStart();
    this.cast?.clearNotice();
    return this.#player.play();
  }

  /**
   * Gives the engine the station's stream and asks it to play in the same breath, so the element
   * fetches and starts the stream as a bare one would, rather than wait until it could play before
   * being told to. Settles when both have: a failed load fails it as a source failure.
   */
  async #playSource(station: PlayerMap): Promise<void> {
    const loaded = this._setSourceFromStation(station);
    await Promise.all([loaded, this.#play()]);
  }

  #engineVolume(): number {
    return this.#muted ? 0 : this.#volume * this.#fadeLevel;
  }

  #applyEngineVolume(): void {
    this.#player
      .setVolume(this.#engineVolume())
      .catch((error: unknown) => debugLog(`Volume change failed: ${String(error)}`));
  }

  /**
   * Takes a new state, telling the listeners when it differs, and brings the notification's
   * status up to date: it also follows the current station, which a stop may have dropped.
   */
  private _setState(state: PlaybackState): void {
    if (state !== this.#playback) {
      this.#playback = state;
      this.notifyListeners();
    }
    const status = mediaSessionStatus(state, this.#currentStation !== null);
    if (status !== this.playbackStatus.value) this.playbackStatus.set(status);
  }

  /** A start, resume or switch without network fails at once, touching nothing that plays. */
  #failOffline(): void {
    this._setState({ kind: "failed", error: offline() });
  }

  /** What the error state shows for a failure: that the network is gone, when it is. */
  #shownFailure(error: unknown): AppError {
    return this.#hasInternet ? asAppError(error) : offline(error);
  }

  private async _setSourceFromStation(station: PlayerMap): Promise<void> {
    const url = station.streamUrl;
    // Only http and https reach the engine; anything else fails as the engine would.
    if (!isValidStreamUrl(url))
      throw new StreamPlaybackException("invalidStreamUrl", "Stream URL is not valid");
    try {
      await this.#player.setUrl(new URL(url).href);
    } catch (error) {
      throw sourceFailure(error);
    }
  }

  private async _stopPlayingCompletely(dismissNotification: boolean): Promise<void> {
    try {
      await this.#player.stop();
    } catch {
      // A failed stop leaves nothing more to release.
    }
    this.#metadataService.stopMetadataTimer();
    this.#tracker.stop();
    this.#artworkColors = null;
    this.#tracker.reset();
    if (dismissNotification) this.#currentStation = null;
    this._setState(IDLE);
  }

  /**
   * The error path. It belongs to the operation that started it: once a
   * newer operation has begun, an older failure (an interrupted start, say)
   * is only logged, so it can neither stop the newer playback nor show an error.
   */
  private async _handleError(
    op: Operation,
    context: string,
    error: unknown,
    stopPlayback: boolean,
    shown: AppError = this.#shownFailure(error),
  ): Promise<void> {
    if (!op.isCurrent()) {
      debugLog(`Superseded playback failure: ${context} - ${textForm(error)}`);
      return;
    }
    this.#send(this.#audioReport(context, error, stopPlayback));
    if (stopPlayback) {
      await this._stopPlayingCompletely(false);
    } else {
      await this.#player.pause().catch(() => {});
      this.#tracker.stop();
    }
    if (!op.isCurrent()) return;
    this._setState({ kind: "failed", error: shown });
  }

  #audioReport(context: string, error: unknown, stopPlayback: boolean): MessageReport {
    const station = stationFields(this.#currentStation);
    return {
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
    };
  }

  /** Sends a report without waiting; nothing of its outcome reaches playback. */
  #send(report: MessageReport): void {
    try {
      this.#reporter.captureMessage(report);
    } catch (error) {
      debugLog(`Report failed: ${String(error)}`);
    }
  }

  #onChannelError(context: string, error: unknown): void {
    void this._handleError(this.#operations.begin(), context, error, true);
  }

  private _onPlayerState(event: PlayerStateEvent): void {
    const { playing, processingState } = event;
    if (event.pausedFromOutside) {
      // The sound was paused outside the app: the listener's pause, released as any pause.
      void this.#pause();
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
  #keepMetadataPolling(): void {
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

  private async _loadVolume(): Promise<void> {
    try {
      this.#volume = await readStoredVolume(this.#preferences);
      await this.#player.setVolume(this.#engineVolume());
      this.notifyListeners();
    } catch (error) {
      debugLog(`Volume load failed: ${String(error)}`);
    }
  }

  async #applyVolume(volume: number): Promise<void> {
    try {
      const clamped = clampVolume(volume, this.#volume);
      this.#volume = clamped;
      this.#muted = false;
      await this.#player.setVolume(this.#engineVolume());
      await this.#preferences.setDouble(VOLUME_KEY, clamped);
      this.notifyListeners();
    } catch (error) {
      debugLog(`Volume change failed: ${String(error)}`);
    }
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
      void this._handleError(
        this.#operations.begin(),
        "No internet connection",
        error,
        false,
        error,
      );
    }
  }
}

/** The failure of a start without network, and of any failure while the network is gone. */
function offline(cause?: unknown): AppError {
  return new AppError("offline", "No internet connection", { cause });
}

function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return !kinds.includes("none");
}
