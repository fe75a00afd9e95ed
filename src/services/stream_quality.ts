import type { PlayerMap } from "../models/radio_station";
import type { ConnectivityMonitor } from "../platform/connectivity_monitor";
import type { PlayerBackend, ProcessingState } from "../platform/player_backend";
import type { PreferenceStore } from "../platform/preference_store";
import { debugLog } from "../utils/debug_log";
import { ladderStreams, offersAutomatic } from "./stream_ladder";
import { StreamQualityPolicy } from "./stream_quality_policy";

/** Throughput is measured over the first this many seconds of media a connection brings ... */
export const SAMPLE_SECONDS = 2;
const SAMPLE_POLL_MS = 250;
/** ... when they come within this long. */
const SAMPLE_LIMIT_MS = 20_000;

/** Preference key of a station's hand-picked stream URL; an empty text means Automatic. */
export function streamChoiceKey(stationId: string): string {
  return `stream_choice_${stationId}`;
}

/**
 * Automatic stream quality for the playback service: picks the stream a start plays, keeps a
 * hand-picked stream per station (stored), and while Automatic governs, feeds the engine's
 * buffering and throughput to the policy and has the service switch where it says, once the
 * engine's event that led there has been handled. The service hands it each engine event after
 * its own handling (`processingState`).
 */
export class StreamQuality {
  private _stationId: string | null = null;
  private _policy: StreamQualityPolicy | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _sampler: ReturnType<typeof setInterval> | null = null;
  private _playing = false;
  /** The engine reconnects to the stream: Automatic neither steps nor measures meanwhile. */
  private _reconnecting = false;

  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _network: Pick<ConnectivityMonitor, "savesData">,
    private readonly _player: Pick<PlayerBackend, "bufferedEnd">,
    /** Plays another stream of the current station for the automatic choice. */
    private readonly _switchTo: (url: string) => unknown,
  ) {}

  /** Whether the station offers Automatic: two streams the engine can play. */
  offersAutomatic(station: PlayerMap): boolean {
    return offersAutomatic(station.streams);
  }

  /** Whether Automatic governs the current station's stream. */
  get automatic(): boolean {
    return this._policy !== null;
  }

  /**
   * The station as a start should play it: the stored hand pick when it is still one of the
   * station's streams, else Automatic's first stream (for a station that offers it).
   */
  async begin(station: PlayerMap): Promise<PlayerMap> {
    this._release();
    this._stationId = station.id;
    const picked = await this._storedPick(station);
    if (this._stationId !== station.id) return station;
    if (picked !== null) return withStream(station, picked);
    if (!offersAutomatic(station.streams)) return station;
    this._policy = new StreamQualityPolicy(ladderStreams(station.streams), {
      slowNetwork: this._network.savesData(),
      now: Date.now(),
    });
    return withStream(station, this._policy.current);
  }

  /** The listener picked a stream by hand: it stays until they pick Automatic again. */
  pick(station: PlayerMap, url: string): void {
    this._release();
    this._stationId = station.id;
    this._store(station.id, url);
  }

  /** The listener picked Automatic: it goes on from the stream that plays. */
  pickAutomatic(station: PlayerMap): void {
    if (this._policy !== null) return;
    this._release();
    this._stationId = station.id;
    this._store(station.id, "");
    if (!offersAutomatic(station.streams)) return;
    const streams = ladderStreams(station.streams).map((s) => ({
      ...s,
      isDefault: s.url === station.streamUrl,
    }));
    this._policy = new StreamQualityPolicy(streams, { slowNetwork: false, now: Date.now() });
  }

  /**
   * Follows the engine: buffering opens an episode, ready closes it, idle rests the checks. A
   * reconnect is a stream that cannot be reached, not one too slow: until sound is back nothing
   * steps, so no step can cut a reconnect short.
   */
  processingState(state: ProcessingState, reconnecting = false): void {
    const policy = this._policy;
    if (policy === null) return;
    const now = Date.now();
    if (reconnecting || this._reconnecting) policy.connectionLost(now);
    this._reconnecting = reconnecting;
    if (reconnecting) {
      this._playing = false;
      this._cancel();
      this._stopSample();
      return;
    }
    if (state === "loading") this._sample(now);
    if (state === "buffering") {
      this._playing = true;
      if (this._follow(policy.bufferingStarted(now))) return;
    } else if (state === "ready") {
      this._playing = true;
      policy.bufferingEnded(now);
    } else {
      this._playing = false;
    }
    this._schedule();
  }

  /** A throughput measurement on the current stream, as media seconds received per second. */
  throughput(mediaSecondsPerSecond: number): void {
    const policy = this._policy;
    const kbps = policy?.currentKbps ?? null;
    if (policy === null || kbps === null) return;
    // The connect burst is often measured before the engine plays; it counts from then on.
    policy.throughput(mediaSecondsPerSecond * kbps);
    if (this._playing && !this._follow(policy.check(Date.now()))) this._schedule();
  }

  /** Forgets the station (a dismissed notification). */
  reset(): void {
    this._release();
    this._stationId = null;
  }

  /** Ends following the engine for good, with the service. */
  dispose(): void {
    this.reset();
  }

  private _follow(url: string | null): boolean {
    if (url === null) return false;
    this._cancel();
    debugLog(`Automatic stream: ${url}`);
    void Promise.resolve().then(() => {
      if (this._policy?.current === url && !this._reconnecting) return this._switchTo(url);
    });
    return true;
  }

  private _schedule(): void {
    this._cancel();
    const at = this._policy?.nextCheckAt() ?? null;
    if (at === null || !this._playing) return;
    this._timer = setTimeout(
      () => {
        this._timer = null;
        const policy = this._policy;
        if (policy === null || !this._playing) return;
        if (!this._follow(policy.check(Date.now()))) this._schedule();
      },
      Math.max(0, at - Date.now()),
    );
  }

  /**
   * Measures a new connection's throughput as the media it brings over the wall time since it
   * began: a live server's connect burst arrives as fast as the network allows.
   */
  private _sample(from: number): void {
    this._stopSample();
    this._sampler = setInterval(() => {
      const end = this._player.bufferedEnd ?? -1;
      const elapsed = Date.now() - from;
      if (end >= SAMPLE_SECONDS) {
        this._stopSample();
        this.throughput((end / Math.max(SAMPLE_POLL_MS, elapsed)) * 1000);
      } else if (elapsed > SAMPLE_LIMIT_MS) {
        this._stopSample();
      }
    }, SAMPLE_POLL_MS);
  }

  private _stopSample(): void {
    if (this._sampler !== null) clearInterval(this._sampler);
    this._sampler = null;
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _release(): void {
    this._cancel();
    this._stopSample();
    this._policy = null;
    this._playing = false;
    this._reconnecting = false;
  }

  private async _storedPick(station: PlayerMap): Promise<string | null> {
    try {
      const url = await this._preferences.getString(streamChoiceKey(station.id));
      return station.streams.some((s) => s.url === url) ? url : null;
    } catch (error) {
      debugLog(`Stream choice read failed: ${String(error)}`);
      return null;
    }
  }

  private _store(stationId: string, url: string): void {
    this._preferences
      .setString(streamChoiceKey(stationId), url)
      .catch((error: unknown) => debugLog(`Stream choice write failed: ${String(error)}`));
  }
}

function withStream(station: PlayerMap, url: string): PlayerMap {
  return url === station.streamUrl ? station : Object.freeze({ ...station, streamUrl: url });
}
