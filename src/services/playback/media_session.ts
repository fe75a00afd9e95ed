import type {
  MediaAction,
  MediaControl,
  MediaItem,
  MediaSessionConfig,
  PlaybackStatus,
  PublishedValue,
} from "../../platform/media_session_host";
import type { NowPlaying } from "../../models/now_playing";
import type { PlayerMap } from "../../models/radio_station";
import type { PlaybackState } from "./state";

export const PLAY_CONTROL: MediaControl = {
  androidIcon: "drawable/ic_media_play",
  label: "Play",
  action: "play",
};

export const STOP_CONTROL: MediaControl = {
  androidIcon: "drawable/ic_media_stop",
  label: "Stop",
  action: "stop",
};

const SEEK: ReadonlySet<MediaAction> = new Set<MediaAction>(["seek"]);
const NONE: ReadonlySet<MediaAction> = new Set<MediaAction>();

/** Before anything is published: idle, not playing, no controls. */
export const INITIAL_STATUS: PlaybackStatus = {
  controls: [],
  systemActions: NONE,
  androidCompactActionIndices: [],
  processingState: "idle",
  playing: false,
};

function status(
  processingState: PlaybackStatus["processingState"],
  playing: boolean,
  systemActions = SEEK,
): PlaybackStatus {
  return {
    controls: [playing ? STOP_CONTROL : PLAY_CONTROL],
    systemActions,
    androidCompactActionIndices: [0],
    processingState,
    playing,
  };
}

const GONE = status("idle", false, NONE);
const KEPT = status("ready", false, NONE);
const COMPLETED = status("completed", false);
const ON_ITS_WAY = { loading: status("loading", true), buffering: status("buffering", true) };
const SOUNDING = status("ready", true);
const FAILED = status("error", false);

const STATUSES = { cued: GONE, playing: SOUNDING, paused: KEPT, failed: FAILED } as const;

/**
 * The notification's status for a playback state (one value per state, so an unchanged status
 * is the same value). While sound plays or is on its way the notification offers Stop and says
 * playing, so its pause reaches a start still connecting; a station kept after a stop keeps the
 * notification, offering Play; with none, or only a cued one never heard, the notification goes.
 */
export function mediaSessionStatus(state: PlaybackState, hasStation: boolean): PlaybackStatus {
  if ("phase" in state) return ON_ITS_WAY[state.phase];
  if (state.kind === "idle") return state.ended ? COMPLETED : hasStation ? KEPT : GONE;
  return STATUSES[state.kind];
}

/** The settings of the media notification, handed to the host when the service is created. */
export const MEDIA_SESSION_CONFIG: MediaSessionConfig = {
  androidNotificationChannelId: "com.ondavo.gh.audio_service.channel",
  androidNotificationChannelName: "Ondavo Playback",
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: "mipmap/ic_notification_monochrome",
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidResumeOnClick: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: false,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
};

/**
 * The notification's item for a station and the song on air, when one is known: the song names
 * the subtitle, and its artwork shows, or the station's image where the song has none.
 */
export function mediaItemOf(station: PlayerMap, song: NowPlaying | null): MediaItem {
  const title = station.title ?? "Unknown Station";
  const subtitle = song?.trackInfo || station.description;
  return {
    id: station.id,
    title,
    artist: subtitle,
    displaySubtitle: subtitle,
    artUri: parseArtUri(song?.artwork ?? (station.posterUrl || "")),
    displayTitle: title,
    playable: true,
    isLive: true,
  };
}

/**
 * A lenient parse: absolute URLs normalised, the empty text as the empty URI,
 * and text that cannot be a URL reference at all as none.
 */
function parseArtUri(text: string): string | null {
  if (text === "") return "";
  try {
    return new URL(text).href;
  } catch {
    return /[\s<>"{}|\\^`]/.test(text) ? null : text;
  }
}

/** A published value that keeps only its latest value. */
export class Published<T> implements PublishedValue<T> {
  readonly #listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    this._value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  clear(): void {
    this.#listeners.clear();
  }
}
