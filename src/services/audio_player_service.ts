import { readStoredLocale } from "../l10n/stored_locale";
import type { ArtworkColors } from "../models/artwork_colors";
import { AudioState, audioStateText } from "../models/audio_state";
import type { PlayerMap } from "../models/radio_station";
import type { ConnectionKind, ConnectivityMonitor } from "../platform/connectivity_monitor";
import type { ErrorReporter, MessageReport } from "../platform/error_reporter";
import type { MediaItem, MediaSessionHandler } from "../platform/media_session_host";
import type { PlaybackTabs } from "../platform/playback_tabs";
import type {
  PlayerBackend,
  PlayerBackendFactory,
  PlayerStateEvent,
} from "../platform/player_backend";
import type { PreferenceStore } from "../platform/preference_store";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { platform } from "../utils/installed_platform";
import { Utils } from "../utils/utils";
import { MetadataService } from "./metadata_service";
import { nowPlayingOf } from "../models/now_playing";
import type { MetadataMap, NowPlaying } from "../models/now_playing";
import { metadataUpdate } from "./playback_metadata_update";
import { PlayerEngineError, PlayerErrorCode } from "../platform/player_errors";
import { PlainException, sourceFailure, textForm } from "./playback_errors";
import { StreamPlaybackException } from "./playback_errors";
import { PlaybackLagTracker, stationFields } from "./playback_lag_tracker";
import {
  INITIAL_STATUS,
  Published,
  buildMediaItem,
  engineStatus,
  errorStatus,
  stoppedStatus,
} from "./playback_notification";
import { PlaybackPosition } from "./playback_position";
import { PlaybackOperations } from "./playback_operations";
import type { Operation } from "./playback_operations";
import { clampVolume, readStoredVolume, VOLUME_KEY } from "./playback_volume";
import type { StreamQuality } from "./stream_quality";

const STREAM_UNAVAILABLE = "Stream unavailable";
const NO_INTERNET = "No internet connection";

/** What the service is built from; each defaults to the installed platform's facility. */
export interface AudioPlayerDeps {
  readonly createPlayer: PlayerBackendFactory;
  readonly reporter: ErrorReporter;
  readonly preferences: PreferenceStore;
  readonly connectivity: ConnectivityMonitor;
  readonly metadataService: MetadataService;
  readonly openPlaybackTabs: () => Promise<PlaybackTabs>;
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
  private _state = AudioState.initial;
  private _errorMessage: string | null = null;
  private _currentStation: PlayerMap | null = null;
  private _hasInternet = true;
  private _reconnecting = false;
  private _volume = 0.5;
  /** A share of the volume that a fade-out holds back; never stored. */
  private _fadeLevel = 1;
  private _muted = false;
  /** A station made current without sound (a link, the last station kept): play starts it afresh. */
  private _cued = false;
  private _artworkColors: ArtworkColors | null = null;
  private _connectivitySubscription: (() => void) | null = null;
  private readonly _operations = new PlaybackOperations();
  private readonly _engineSubscriptions: (() => void)[];
  private _tabs: PlaybackTabs | null = null;
  private _tabsSubscription: (() => void) | null = null;
  private readonly _metadataService: MetadataService;
  private readonly _player: PlayerBackend;
  private readonly _reporter: ErrorReporter;
  private readonly _preferences: PreferenceStore;
  private readonly _tracker: PlaybackPosition;
  private readonly _lag: PlaybackLagTracker;
  /**
   * The automatic choice and the hand pick, once loaded (`loadStreamQuality`). Only the service
   * sets it.
   */
  quality: StreamQuality | null = null;
  private _qualityLoad: Promise<StreamQuality | null> | null = null;
  private readonly _connectivity: ConnectivityMonitor;
  readonly playbackStatus = new Published(INITIAL_STATUS);
  readonly mediaItem = new Published<MediaItem | null>(null);

  constructor(deps: Partial<AudioPlayerDeps> = {}) {
    super();
    this._tracker = new PlaybackPosition(
      () => this._state === AudioState.playing,
      () => this.notifyListeners(),
    );
    this._lag = new PlaybackLagTracker(
      (report) => this._send(report),
      () => this._currentStation,
    );
    this._metadataService = deps.metadataService ?? new MetadataService();
    this._player = (deps.createPlayer ?? platform().createPlayer)(Utils.getOndavoUserAgent());
    this._reporter = deps.reporter ?? platform().errorReporter;
    this._preferences = deps.preferences ?? platform().preferences;
    void this._loadVolume();
    void this._loadLanguageCode();
    this._connectivity = deps.connectivity ?? platform().connectivity;
    void this._initConnectivity(this._connectivity);
    this._engineSubscriptions = [
      this._player.onPlayerState({
        onData: (event) => this._onPlayerState(event),
        onError: (error) => this._onChannelError("Playback state stream error", error),
      }),
      this._player.onProcessingState({
        onData: () => {},
        onError: (error) => this._onChannelError("Processing state stream error", error),
      }),
    ];
    // A start in another tab of the app pauses this one, as the listener's own pause would.
    void (deps.openPlaybackTabs ?? platform().openPlaybackTabs)().then(
      (tabs) => {
        if (this.isDisposed) return;
        this._tabs = tabs;
        this._tabsSubscription = tabs.onOtherStart(() => void this.pause());
      },
      (error: unknown) => debugLog(`The tabs' channel did not load: ${String(error)}`),
    );
  }

  get state(): AudioState {
    return this._state;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get currentStation(): PlayerMap | null {
    return this._currentStation;
  }
  get currentSongMetadata(): MetadataMap | null {
    return this._metadataService.currentMetadata;
  }
  /** The typed reading of `currentSongMetadata`, the one every view reads. */
  get nowPlaying(): NowPlaying | null {
    const metadata = this.currentSongMetadata;
    return metadata === null ? null : nowPlayingOf(metadata);
  }
  get artworkColors(): ArtworkColors | null {
    return this._artworkColors;
  }
  get hasInternet(): boolean {
    return this._hasInternet;
  }
  /** True while the engine reconnects to a stream that had been playing. */
  get reconnecting(): boolean {
    return this._reconnecting;
  }
  get volume(): number {
    return this._volume;
  }
  get muted(): boolean {
    return this._muted;
  }
  /** The identity of the song the position follows, or null before the first alignment. */
  get songKey(): string | null {
    return this._tracker.lastSongKey;
  }
  get position(): number {
    return this._tracker.position;
  }
  get duration(): number {
    return this._tracker.duration;
  }
  get progress(): number {
    return this._tracker.progress;
  }
  /** The engine's playback position, in seconds. */
  get currentPosition(): number {
    return this._player.position;
  }
  /** What tests and benchmarks look into; no view or service reads it. */
  get _internals(): {
    readonly bufferingCount: number;
    readonly isTracking: boolean;
    readonly metadataService: MetadataService;
  } {
    return {
      bufferingCount: this._lag.bufferingCount,
      isTracking: this._tracker.isTracking,
      metadataService: this._metadataService,
    };
  }

  /**
   * Loads Automatic quality and the hand pick (once; later calls answer the same load). The
   * views ask for it when the browser is idle after the first screen, before any tap is likely.
   * Should its code fail to load, starts go on playing the stream they are given.
   */
  loadStreamQuality(): Promise<StreamQuality | null> {
    this._qualityLoad ??= import("./stream_quality").then(
      ({ StreamQuality }) =>
        this.isDisposed
          ? null
          : (this.quality = new StreamQuality(
              this._preferences,
              this._connectivity,
              this._player,
              (url) => this.switchStream(url),
            )),
      (error: unknown) => {
        debugLog(`The automatic stream choice did not load: ${String(error)}`);
        this._qualityLoad = null;
        return null;
      },
    );
    return this._qualityLoad;
  }

  async playStation(station: PlayerMap): Promise<void> {
    const op = this._operations.begin();
    this._cued = false;
    if (!isValidStreamUrl(station.streamUrl)) {
      const error = new StreamPlaybackException("Stream URL is not valid");
      void this._handleError(op, "Invalid stream URL.", error, true, STREAM_UNAVAILABLE);
      return;
    }
    if (!this._hasInternet) {
      this._currentStation = station;
      this._setErrorMessage();
      this._setState(AudioState.error);
      return;
    }
    this._setState(AudioState.loading);
    this._errorMessage = null;
    await op.run(
      async () => {
        // A start never waits for Automatic's code: until it has arrived, the station's own
        // stream plays, and the starts after it has get the automatic choice.
        const quality = this.quality;
        if (quality) station = await op.step(quality.begin(station));
        else void this.loadStreamQuality();
        await op.step(this._stopPlayingCompletely(false));
        this._metadataService.resetCurrentMetadata();
        this._currentStation = station;
        this.mediaItem.set(buildMediaItem(station.posterUrl, station.id, station));
        await op.step(this._setSourceFromStation(station));
        await op.step(this._play());
        this._setState(AudioState.playing);
        this._keepMetadataPolling();
      },
      (error) =>
        void this._handleError(op, "Failed to start station", error, true, this._byConnectivity()),
    );
  }

  /** Toggles: pauses while the engine plays, otherwise starts or resumes. */
  async handlePlayPause(): Promise<void> {
    if (this._player.playing) return this._pause();
    return this._resume();
  }

  /** A pause releases the stream; resuming reconnects to the live stream. */
  private async _pause(): Promise<void> {
    const op = this._operations.begin();
    await op.run(async () => {
      await op.step(this._stopPlayingCompletely(false));
      this._setState(AudioState.paused);
    });
  }

  private async _resume(): Promise<void> {
    const op = this._operations.begin();
    await op.run(
      async () => {
        const station = this._currentStation;
        if ((this._cued || this._state === AudioState.error) && station !== null)
          return await this.playStation(station);
        if (!this._hasInternet) {
          this._setErrorMessage();
          this._setState(AudioState.error);
          return;
        }
        if (this._player.currentSource === null && station !== null)
          await op.step(this._setSourceFromStation(station));
        await op.step(this._play());
        this._setState(AudioState.playing);
      },
      (error) => void this._handleError(op, "Play/Pause error", error, false),
    );
  }

  async switchStream(url: string): Promise<void> {
    const station = this._currentStation;
    if (station === null || !isValidStreamUrl(url) || url === station.streamUrl) return;
    if (!this._hasInternet) {
      this._setErrorMessage();
      this._setState(AudioState.error);
      return;
    }
    const op = this._operations.begin();
    this._cued = false;
    this._setState(AudioState.loading);
    this._errorMessage = null;
    await op.run(
      async () => {
        const copy: PlayerMap = Object.freeze({ ...station, streamUrl: url });
        this._currentStation = copy;
        await op.step(this._player.stop());
        await op.step(this._setSourceFromStation(copy));
        await op.step(this._play());
        this._setState(AudioState.playing);
        this._keepMetadataPolling();
        this.notifyListeners();
      },
      (error) =>
        void this._handleError(op, "Failed to switch stream", error, false, this._byConnectivity()),
    );
  }

  setVolume(volume: number): Promise<void> {
    return this._applyVolume(volume);
  }

  /** Silences or restores the sound without touching the stored volume; a volume change unmutes. */
  setMuted(muted: boolean): void {
    if (muted === this._muted) return;
    this._muted = muted;
    this._applyEngineVolume();
    this.notifyListeners();
  }

  /**
   * Holds the engine's volume at a share (0 to 1) of the listener's volume, for a fade-out;
   * the listener's volume and its stored value stay as they are.
   */
  setFadeLevel(level: number): void {
    const clamped = Math.min(1, Math.max(0, level));
    if (clamped === this._fadeLevel) return;
    this._fadeLevel = clamped;
    this._applyEngineVolume();
  }

  /**
   * Makes a station current without sound, ready for play, when no station is current. Answers
   * whether it did.
   */
  cueStation(station: PlayerMap): boolean {
    if (this._currentStation !== null) return false;
    this._currentStation = station;
    this._cued = true;
    this._state = AudioState.paused;
    this.notifyListeners();
    return true;
  }

  setLanguageCode(code: string): void {
    if (code !== this._metadataService.language) this._metadataService.language = code;
  }

  /** The language of now-playing requests. */
  get languageCode(): string | null {
    return this._metadataService.language;
  }

  clearArtworkColors(): void {
    this._artworkColors = null;
    this.notifyListeners();
  }

  syncWithApi(elapsed: number, duration: number, songKey: string | null): void {
    this._tracker.sync(elapsed, duration, songKey);
  }

  startTracking(): void {
    this._tracker.start();
  }

  stopTracking(): void {
    this._tracker.stop();
  }

  // The notification's commands. Headsets and cars send play and pause blindly (a Bluetooth
  // disconnect sends pause), so each does its own thing only: play never stops the sound and
  // pause never starts it. The main media button's click toggles.
  play(): Promise<void> {
    if (this._isPlayingOrStarting() || this._currentStation === null) return Promise.resolve();
    return this._resume();
  }
  pause(): Promise<void> {
    if (!this._isPlayingOrStarting()) return Promise.resolve();
    return this._pause();
  }
  click(): Promise<void> {
    return this.handlePlayPause();
  }
  stop(): Promise<void> {
    this._operations.supersede();
    return this._stopPlayingCompletely(false);
  }
  onNotificationDeleted(): Promise<void> {
    this._operations.supersede();
    return this._stopPlayingCompletely(true);
  }

  override dispose(): void {
    this._operations.supersede();
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    this.quality?.dispose();
    for (const unsubscribe of this._engineSubscriptions) unsubscribe();
    this._tabsSubscription?.();
    this._tracker.stop();
    this._metadataService.stopMetadataTimer();
    this._metadataService.clearColorCache();
    this._artworkColors = null;
    this._tracker.reset();
    void this._player.release().catch(() => {});
    this.playbackStatus.clear();
    this.mediaItem.clear();
    super.dispose();
  }

  /** The engine plays or has been asked to, or a start or switch is connecting. */
  private _isPlayingOrStarting(): boolean {
    const state = this._state;
    return this._player.playing || state === AudioState.loading || state === AudioState.buffering;
  }

  /** Asks the engine to play, and every other tab of the app to pause: one tab plays at a time. */
  private _play(): Promise<void> {
    this._tabs?.announceStart();
    return this._player.play();
  }

  private _engineVolume(): number {
    return this._muted ? 0 : this._volume * this._fadeLevel;
  }

  private _applyEngineVolume(): void {
    this._player
      .setVolume(this._engineVolume())
      .catch((error: unknown) => debugLog(`Volume change failed: ${String(error)}`));
  }

  private _setState(state: AudioState): void {
    if (state === this._state) return;
    this._state = state;
    this.notifyListeners();
  }

  private _setErrorMessage(): void {
    this._errorMessage = NO_INTERNET;
    this.notifyListeners();
  }

  private _byConnectivity(): string {
    return this._hasInternet ? STREAM_UNAVAILABLE : NO_INTERNET;
  }

  private async _setSourceFromStation(station: PlayerMap): Promise<void> {
    const url = station.streamUrl;
    // Only http and https reach the engine; anything else fails as the engine would.
    if (!isValidStreamUrl(url))
      throw sourceFailure(new PlayerEngineError(PlayerErrorCode.general, "Source error"));
    try {
      await this._player.setUrl(new URL(url).href);
    } catch (error) {
      throw sourceFailure(error);
    }
  }

  private async _stopPlayingCompletely(dismissNotification: boolean): Promise<void> {
    try {
      await this._player.stop();
    } catch {
      // A failed stop leaves nothing more to release.
    }
    this._metadataService.stopMetadataTimer();
    this._tracker.stop();
    this._artworkColors = null;
    this._tracker.reset();
    if (dismissNotification) this._currentStation = null;
    this._setState(AudioState.initial);
    this.playbackStatus.set(stoppedStatus(dismissNotification));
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
    userMessage?: string,
  ): Promise<void> {
    if (!op.isCurrent()) {
      debugLog(`Superseded playback failure: ${context} - ${textForm(error)}`);
      return;
    }
    this._send(this._audioReport(context, error, stopPlayback));
    this._errorMessage = userMessage ?? this._byConnectivity();
    if (stopPlayback) {
      await this._stopPlayingCompletely(false);
    } else {
      await this._player.pause().catch(() => {});
      this._tracker.stop();
    }
    if (!op.isCurrent()) return;
    this._setState(AudioState.error);
    this.playbackStatus.set(errorStatus());
  }

  private _audioReport(context: string, error: unknown, stopPlayback: boolean): MessageReport {
    const station = stationFields(this._currentStation);
    return {
      message: `Audio Error: ${context} - ${textForm(error)}`,
      level: "error",
      tags: { error_type: "audio_playback" },
      contextName: "audio_context",
      context: {
        station_name: station.name,
        station_id: station.id,
        stream_url: station.url,
        audio_state: audioStateText(this._state),
        stop_playback: stopPlayback,
        buffering_count: this._lag.bufferingCount,
        has_internet: this._hasInternet,
      },
    };
  }

  /** Sends a report without waiting; nothing of its outcome reaches playback. */
  private _send(report: MessageReport): void {
    try {
      this._reporter.captureMessage(report);
    } catch (error) {
      debugLog(`Report failed: ${String(error)}`);
    }
  }

  private _onChannelError(context: string, error: unknown): void {
    void this._handleError(this._operations.begin(), context, error, true);
  }

  private _onPlayerState(event: PlayerStateEvent): void {
    const { playing, processingState } = event;
    if (event.pausedFromOutside) {
      // The sound was paused outside the app: the listener's pause, released as any pause.
      void this._pause();
      return;
    }
    const reconnectingChanged = event.reconnecting !== this._reconnecting;
    this._reconnecting = event.reconnecting;
    const stateBefore = this._state;
    this._lag.track(processingState);
    switch (processingState) {
      case "idle":
        this._setState(AudioState.initial);
        break;
      case "loading":
        this._setState(AudioState.loading);
        break;
      case "buffering":
        this._setState(AudioState.buffering);
        break;
      case "ready":
        if (playing) this._onReadyAndPlaying();
        else this._onReadyAndPaused();
        break;
      case "completed":
        this._setState(AudioState.initial);
        this._tracker.stop();
        break;
    }
    if (reconnectingChanged && this._state === stateBefore) this.notifyListeners();
    const hasStation = this._currentStation !== null;
    this.playbackStatus.set(engineStatus(playing, processingState, hasStation));
  }

  private _onReadyAndPlaying(): void {
    this._setState(AudioState.playing);
    this._errorMessage = null;
    this._startMetadataTimer();
    if (this._tracker.position > 0 && this._tracker.duration > 0) this._tracker.start();
  }

  private _onReadyAndPaused(): void {
    this._setState(AudioState.paused);
    this._metadataService.stopMetadataTimer();
    this._tracker.stop();
  }

  /**
   * Starts the poll unless it runs: the engine's ready-and-playing event has usually started it
   * already, and a second restart would drop that run's first answer, so the song would show
   * only at the next tick.
   */
  private _keepMetadataPolling(): void {
    if (!this._metadataService.isPolling) this._startMetadataTimer();
  }

  private _startMetadataTimer(): void {
    const station = this._currentStation;
    if (station === null) return;
    const update = metadataUpdate(station, {
      sync: (elapsed, duration, key) => this.syncWithApi(elapsed, duration, key),
      stopTracking: () => this.stopTracking(),
      setColors: (colors) => (this._artworkColors = colors),
      publish: (item) => this.mediaItem.set(item),
      notify: () => this.notifyListeners(),
    });
    this._metadataService.startMetadataTimer(station.api, station.id, update);
  }

  private async _loadVolume(): Promise<void> {
    try {
      this._volume = await readStoredVolume(this._preferences);
      await this._player.setVolume(this._engineVolume());
      this.notifyListeners();
    } catch (error) {
      debugLog(`Volume load failed: ${String(error)}`);
    }
  }

  private async _applyVolume(volume: number): Promise<void> {
    try {
      const clamped = clampVolume(volume, this._volume);
      this._volume = clamped;
      this._muted = false;
      await this._player.setVolume(this._engineVolume());
      await this._preferences.setDouble(VOLUME_KEY, clamped);
      this.notifyListeners();
    } catch (error) {
      debugLog(`Volume change failed: ${String(error)}`);
    }
  }

  /** The stored language applies unless the app already set one; only one the app offers. */
  private async _loadLanguageCode(): Promise<void> {
    try {
      const stored = await readStoredLocale(this._preferences);
      if (stored && this._metadataService.language === null)
        this._metadataService.language = stored.languageCode;
    } catch (error) {
      debugLog(`Language load failed: ${String(error)}`);
    }
  }

  private async _initConnectivity(monitor: ConnectivityMonitor): Promise<void> {
    try {
      this._hasInternet = isOnline(await monitor.checkConnectivity());
      if (this.isDisposed) return;
      this._connectivitySubscription = monitor.onConnectivityChanged((kinds) =>
        this._onConnectivity(kinds),
      );
    } catch (error) {
      debugLog(`Connectivity check failed: ${String(error)}`);
    }
  }

  private _onConnectivity(kinds: ConnectionKind[]): void {
    const wasOffline = !this._hasInternet;
    this._hasInternet = isOnline(kinds);
    if (wasOffline && this._hasInternet && this._state === AudioState.error) {
      this._errorMessage = null;
      this.notifyListeners();
    }
    if (!this._hasInternet && this._state === AudioState.playing) {
      const error = new PlainException("Network unavailable");
      void this._handleError(this._operations.begin(), NO_INTERNET, error, false, NO_INTERNET);
    }
  }
}

function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return !kinds.includes("none");
}
