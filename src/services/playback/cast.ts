import type { PlayerMap } from "../../models/radio_station";
import type { CastConnection, CastHost, CastPickResult } from "../../platform/cast_host";
import { debugLog } from "../../utils/debug_log";

/** What the listener is told once a connection to a device is over or never came about. */
export interface CastNotice {
  readonly kind: "ended" | "failed";
  readonly deviceName: string | null;
}

const HERE: CastConnection = { state: "disconnected", deviceName: null };

/**
 * The playback service's side of casting: the connection the views show, the notice of one
 * that ended, and the devices and picker the player offers. `onEnded` runs when a connection
 * that played ends, so that the service pauses instead of playing on here.
 */
export class PlaybackCast {
  connection = HERE;
  notice: CastNotice | null = null;
  #host: CastHost | null = null;
  #unsubscribe: (() => void) | null = null;
  readonly #ready: Promise<CastHost | null>;
  readonly #onEnded: () => unknown;
  readonly #notify: () => void;

  constructor(open: () => Promise<CastHost>, onEnded: () => unknown, notify: () => void) {
    this.#onEnded = onEnded;
    this.#notify = notify;
    this.#ready = open().then(
      (host) => {
        if (this.#unsubscribe !== null) return null;
        this.#host = host;
        this.#unsubscribe = host.onConnectionChange((connection) => this.#changed(connection));
        this.#changed(host.connection);
        return host;
      },
      (error: unknown) => {
        debugLog(`Casting did not load: ${String(error)}`);
        return null;
      },
    );
  }

  get casting(): boolean {
    return this.connection.state !== "disconnected";
  }

  /**
   * Whether the mini player says where the sound is: while it plays elsewhere, and after a
   * connection that played ended, until the sound starts again. A connection that never came
   * about is told in the player, where it was tried; the sound goes on here with its song shown.
   */
  get telling(): boolean {
    return this.casting || this.notice?.kind === "ended";
  }

  /** Calls the listener with whether a device can take the sound, while watched. */
  watchDevices(listener: (available: boolean) => void): () => void {
    let watching = true;
    let stop = () => {};
    void this.#ready.then((host) => {
      if (watching && host !== null) stop = host.watchAvailability(listener);
    });
    return () => {
      watching = false;
      stop();
    };
  }

  /** Opens the browser's device picker; runs only from the listener's tap. */
  pick(): Promise<CastPickResult> {
    return this.#host?.pick() ?? Promise.resolve("noDevice");
  }

  /** While casting, the station on a stream the device can take, where it has one. */
  castableStation(station: PlayerMap): PlayerMap {
    const host = this.#host;
    if (host === null || !this.casting || host.castable(station.streamUrl)) return station;
    const entry = station.streams.find((s) => host.castable(s.url));
    return entry ? Object.freeze({ ...station, streamUrl: entry.url }) : station;
  }

  /** The listener starts sound again: what the last notice said is over. */
  clearNotice(): void {
    this.notice = null;
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = () => {};
  }

  #changed(connection: CastConnection): void {
    const before = this.connection;
    if (connection.state === before.state && connection.deviceName === before.deviceName) return;
    this.connection = connection;
    if (connection.state !== "disconnected") this.notice = null;
    else if (before.state !== "disconnected")
      this.notice = {
        kind: before.state === "connected" ? "ended" : "failed",
        deviceName: before.deviceName,
      };
    if (connection.state === "disconnected" && before.state === "connected") this.#onEnded();
    this.#notify();
  }
}
