import { NOT_CASTING } from "../cast_host";
import type { CastConnection, CastHost, CastPickResult } from "../cast_host";

/**
 * Devices a test puts there and takes away. A pick while a device is there chooses it (or
 * ends the connection, while connected) unless `nextPick` says otherwise; the connection then
 * stays `connecting` until the test calls `connected()` or `failConnecting()`.
 */
export class FakeCastHost implements CastHost {
  connection: CastConnection = NOT_CASTING;
  /** The name the browser gives the device a pick connects to; null where it names none. */
  deviceName: string | null = null;
  /** What the next pick answers instead of choosing the device; it applies once. */
  nextPick: Exclude<CastPickResult, "chosen"> | null = null;
  picks = 0;
  /** Addresses of streams that cannot go to a device; by default HLS and DASH playlists. */
  castable: (url: string) => boolean = (url) => !/\.(m3u8|mpd)([?#]|$)/i.test(url);
  private _available = false;
  private readonly _watchers = new Set<(available: boolean) => void>();
  private readonly _listeners = new Set<(connection: CastConnection) => void>();

  get available(): boolean {
    return this._available;
  }

  /** How many watch for devices now. */
  get watching(): number {
    return this._watchers.size;
  }

  watchAvailability(listener: (available: boolean) => void): () => void {
    const watcher = (available: boolean) => listener(available);
    this._watchers.add(watcher);
    if (this._available) watcher(true);
    return () => this._watchers.delete(watcher);
  }

  onConnectionChange(listener: (connection: CastConnection) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  pick(): Promise<CastPickResult> {
    this.picks++;
    const answer = this.nextPick;
    this.nextPick = null;
    if (answer !== null) return Promise.resolve(answer);
    if (this.connection.state !== "disconnected") {
      this.disconnect();
      return Promise.resolve("chosen");
    }
    if (!this._available) return Promise.resolve("noDevice");
    this._set({ state: "connecting", deviceName: this.deviceName });
    return Promise.resolve("chosen");
  }

  /** A device comes or goes. */
  setAvailable(available: boolean): void {
    if (available === this._available) return;
    this._available = available;
    for (const watcher of [...this._watchers]) watcher(available);
  }

  /** The device that is connecting now plays the sound. */
  connected(): void {
    this._set({ state: "connected", deviceName: this.deviceName });
  }

  /** The device that was connecting did not take the sound. */
  failConnecting(): void {
    this._set(NOT_CASTING);
  }

  /** The connection ends: the device went away, or it was ended there. */
  disconnect(): void {
    this._set(NOT_CASTING);
  }

  private _set(connection: CastConnection): void {
    this.connection = connection;
    for (const listener of [...this._listeners]) listener(connection);
  }
}
