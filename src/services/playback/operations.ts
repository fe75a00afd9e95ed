import { AppError, asAppError } from "../../models/app_error";
import type { PlayerMap } from "../../models/radio_station";
import type { PlaybackTabs } from "../../platform/playback_tabs";
import type { PlayerBackend } from "../../platform/player_backend";
import { debugLog } from "../../utils/debug_log";
import type { StreamQuality } from "../stream_quality";
import type { PlaybackCast } from "./cast";
import { sourceFailure, StreamPlaybackException, textForm } from "./errors";
import { Operation } from "./operation";
import { connecting, PAUSED, PLAYING } from "./state";
import type { PlaybackState } from "./state";

/** What the operations read and change of the service they run for. */
export interface PlaybackHost {
  readonly playback: PlaybackState;
  readonly currentStation: PlayerMap | null;
  readonly hasInternet: boolean;
  readonly quality: StreamQuality | null;
  readonly cast: PlaybackCast | null;
  loadStreamQuality(): unknown;
  /** Takes a new state, telling the listeners when it differs. */
  _setState(state: PlaybackState): void;
  /** Makes a station current as it is. */
  _setStation(station: PlayerMap): void;
  /**
   * Makes a station current for a start, after the stop that ended the poll and forgot the song,
   * and names it in the notification.
   */
  _startStation(station: PlayerMap): void;
  /** After the engine stopped: the poll and the position end, and the state goes idle. */
  _stopped(dismissNotification: boolean): void;
  /** Starts the now-playing poll unless it runs. */
  _keepPolling(): void;
  /** Sends the error intake a failure of playback. */
  _report(context: string, error: unknown, stopPlayback: boolean): void;
  _notify(): void;
  stopTracking(): void;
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
 * Starts, pauses, resumes, switches and stops, on the engine and in the service's state. The
 * most recent start, switch, toggle or stop decides what plays: every such operation takes a new
 * operation number, and the continuation or error path of an older one that finds a newer number
 * stops there.
 */
export class PlaybackOperations {
  /** The newest operation's number: every one begun earlier is stale. */
  #latest = 0;
  readonly #host: PlaybackHost;
  readonly #player: PlayerBackend;
  #tabs: PlaybackTabs | null = null;
  #tabsSubscription: (() => void) | null = null;
  #disposed = false;

  constructor(host: PlaybackHost, player: PlayerBackend, openTabs: () => Promise<PlaybackTabs>) {
    this.#host = host;
    this.#player = player;
    // A start in another tab of the app pauses this one, as the listener's own pause would.
    void openTabs().then(
      (tabs) => {
        if (this.#disposed) return;
        this.#tabs = tabs;
        this.#tabsSubscription = tabs.onOtherStart(() => void this.pause());
      },
      (error: unknown) => debugLog(`The tabs' channel did not load: ${String(error)}`),
    );
  }

  async playStation(station: PlayerMap): Promise<void> {
    const host = this.#host;
    const op = this.#begin();
    if (!isValidStreamUrl(station.streamUrl)) {
      const error = new StreamPlaybackException("invalidStreamUrl", "Stream URL is not valid");
      void this.#handleError(op, "Invalid stream URL.", error, true, error);
      return;
    }
    if (!host.hasInternet) {
      host._setStation(station);
      this.#failOffline();
      return;
    }
    host._setState(connecting("loading"));
    await op.run(
      async () => {
        // A start never waits for Automatic's code: until it has arrived, the station's own
        // stream plays, and the starts after it has get the automatic choice.
        const quality = host.quality;
        if (quality) station = await op.step(quality.begin(station));
        else void host.loadStreamQuality();
        if (host.cast) station = host.cast.castableStation(station);
        await op.step(this.#stopPlayingCompletely(false));
        host._startStation(station);
        await op.step(this.#playSource(station));
        host._setState(PLAYING);
        host._keepPolling();
      },
      (error) => void this.#handleError(op, "Failed to start station", error, true),
    );
  }

  /** Toggles: pauses while the engine plays, otherwise starts or resumes. */
  async handlePlayPause(): Promise<void> {
    if (this.#player.playing) return this.#pause();
    return this.#resume();
  }

  async switchStream(url: string): Promise<void> {
    const host = this.#host;
    const station = host.currentStation;
    if (station === null || !isValidStreamUrl(url) || url === station.streamUrl) return;
    if (!host.hasInternet) return this.#failOffline();
    const op = this.#begin();
    host._setState(connecting("loading"));
    await op.run(
      async () => {
        const copy: PlayerMap = Object.freeze({ ...station, streamUrl: url });
        host._setStation(copy);
        await op.step(this.#player.stop());
        await op.step(this.#playSource(copy));
        host._setState(PLAYING);
        host._keepPolling();
        host._notify();
      },
      (error) => void this.#handleError(op, "Failed to switch stream", error, false),
    );
  }

  // The notification's commands. Headsets and cars send play and pause blindly (a Bluetooth
  // disconnect sends pause), so each does its own thing only: play never stops the sound and
  // pause never starts it. The main media button's click toggles.
  play(): Promise<void> {
    if (this.#isPlayingOrStarting() || this.#host.currentStation === null) return Promise.resolve();
    return this.#resume();
  }
  pause(): Promise<void> {
    if (!this.#isPlayingOrStarting()) return Promise.resolve();
    return this.#pause();
  }
  stop(dismissNotification: boolean): Promise<void> {
    this.#latest++;
    return this.#stopPlayingCompletely(dismissNotification);
  }

  /** A pause from outside the app: the listener's pause, released as any pause. */
  pausedFromOutside(): void {
    void this.#pause();
  }

  /**
   * A connection that played ended: the sound stays paused here rather than play on aloud, and
   * the stream the device played is released, so that play reconnects to the live stream.
   */
  castEnded(): Promise<void> {
    const sounding = this.#isPlayingOrStarting() || this.#host.playback.kind === "paused";
    return sounding ? this.#pause() : Promise.resolve();
  }

  /** A failure from outside any operation (the engine's channels, a lost network) as a new one. */
  fail(context: string, error: unknown, stopPlayback: boolean, shown?: AppError): void {
    void this.#handleError(this.#begin(), context, error, stopPlayback, shown);
  }

  dispose(): void {
    this.#disposed = true;
    this.#latest++;
    this.#tabsSubscription?.();
  }

  /** Begins an operation; every one begun earlier is stale from now on. */
  #begin(): Operation {
    const id = ++this.#latest;
    return new Operation(() => this.#latest === id);
  }

  /**
   * A pause releases the stream; resuming reconnects to the live stream. While casting it only
   * pauses the device, whose connection would end with the stream it plays.
   */
  async #pause(): Promise<void> {
    const op = this.#begin();
    await op.run(async () => {
      await op.step(
        this.#host.cast?.casting ? this.#player.pause() : this.#stopPlayingCompletely(false),
      );
      this.#host._setState(PAUSED);
    });
  }

  async #resume(): Promise<void> {
    const host = this.#host;
    const op = this.#begin();
    await op.run(
      async () => {
        const station = host.currentStation;
        const kind = host.playback.kind;
        if ((kind === "cued" || kind === "failed") && station !== null)
          return await this.playStation(station);
        if (!host.hasInternet) return this.#failOffline();
        if (this.#player.currentSource === null && station !== null)
          await op.step(this.#playSource(station));
        else await op.step(this.#play());
        host._setState(PLAYING);
      },
      (error) => void this.#handleError(op, "Play/Pause error", error, false),
    );
  }

  /** The engine plays or has been asked to, or a start or switch is connecting. */
  #isPlayingOrStarting(): boolean {
    const kind = this.#host.playback.kind;
    return this.#player.playing || kind === "connecting" || kind === "reconnecting";
  }

  /** Asks the engine to play, and every other tab of the app to pause: one tab plays at a time. */
  #play(): Promise<void> {
    this.#tabs?.announceStart();
    this.#host.cast?.clearNotice();
    return this.#player.play();
  }

  /**
   * Gives the engine the station's stream and asks it to play in the same breath, so the element
   * fetches and starts the stream as a bare one would, rather than wait until it could play before
   * being told to. Settles when both have: a failed load fails it as a source failure.
   */
  async #playSource(station: PlayerMap): Promise<void> {
    const loaded = this.#setSourceFromStation(station);
    await Promise.all([loaded, this.#play()]);
  }

  async #setSourceFromStation(station: PlayerMap): Promise<void> {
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

  async #stopPlayingCompletely(dismissNotification: boolean): Promise<void> {
    try {
      await this.#player.stop();
    } catch {
      // A failed stop leaves nothing more to release.
    }
    this.#host._stopped(dismissNotification);
  }

  /** A start, resume or switch without network fails at once, touching nothing that plays. */
  #failOffline(): void {
    this.#host._setState({ kind: "failed", error: offline() });
  }

  /**
   * The error path. It belongs to the operation that started it: once a
   * newer operation has begun, an older failure (an interrupted start, say)
   * is only logged, so it can neither stop the newer playback nor show an error.
   */
  async #handleError(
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
    this.#host._report(context, error, stopPlayback);
    if (stopPlayback) {
      await this.#stopPlayingCompletely(false);
    } else {
      await this.#player.pause().catch(() => {});
      this.#host.stopTracking();
    }
    if (!op.isCurrent()) return;
    this.#host._setState({ kind: "failed", error: shown });
  }

  /** What the error state shows for a failure: that the network is gone, when it is. */
  #shownFailure(error: unknown): AppError {
    return this.#host.hasInternet ? asAppError(error) : offline(error);
  }
}

/** The failure of a start without network, and of any failure while the network is gone. */
function offline(cause?: unknown): AppError {
  return new AppError("offline", "No internet connection", { cause });
}
