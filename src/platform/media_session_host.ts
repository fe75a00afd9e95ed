import { afterQueuedTasks } from "../utils/after_queued_tasks";

export type HostProcessingState =
  "idle" | "loading" | "buffering" | "ready" | "completed" | "error";

export type MediaAction = "play" | "pause" | "stop" | "seek";

/** A control of the media notification. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** What the notification shows about playback; only the latest value counts. */
export interface PlaybackStatus {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: HostProcessingState;
  readonly playing: boolean;
}

/** What the notification shows about the item on air. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string | null;
  readonly displaySubtitle: string | null;
  readonly artUri: string | null;
  readonly displayTitle: string;
  readonly playable: true;
  readonly isLive: true;
}

/** A value the handler publishes and the host follows; listeners hear each new value. */
export interface PublishedValue<T> {
  readonly value: T;
  listen(listener: (value: T) => void): () => void;
}

/** The app's handler inside the host: the commands it answers and the values it publishes. */
export interface MediaSessionHandler {
  readonly playbackStatus: PublishedValue<PlaybackStatus>;
  readonly mediaItem: PublishedValue<MediaItem | null>;
  /** Starts or resumes; does nothing while playing. */
  play(): Promise<void>;
  /** Pauses; does nothing while not playing. */
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** The main media button: toggles. */
  click(): Promise<void>;
  onNotificationDeleted(): Promise<void>;
}

/** Settings of the notification, applied as far as the platform supports them. */
export interface MediaSessionConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardIntervalSeconds: number;
  readonly rewindIntervalSeconds: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The background-audio host with the system media notification. */
export interface MediaSessionHost {
  /** Calls the builder once, binds the handler it returns to the notification, and hands it back. */
  init<H extends MediaSessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H>;
  /** Sets or, with null, clears what the next-track and previous-track buttons do. */
  setTrackHandlers(next: (() => void) | null, previous: (() => void) | null): void;
}

/** The parts of the Media Session API the host uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

/**
 * The system media notification through the Media Session API: metadata
 * from the media item, playback state from the status, and handlers for play,
 * pause and stop only. Channel, icon and colour settings have no web
 * counterpart; the web has no dismiss event.
 */
export class BrowserMediaSessionHost implements MediaSessionHost {
  constructor(
    private readonly _session: MediaSessionLike | undefined,
    private readonly _metadata: MetadataFactory,
  ) {}

  init<H extends MediaSessionHandler>(_config: MediaSessionConfig, builder: () => H): Promise<H> {
    const handler = builder();
    const session = this._session;
    if (session === undefined) return Promise.resolve(handler);
    const actions: [MediaSessionAction, () => Promise<void>][] = [
      ["play", () => handler.play()],
      ["pause", () => handler.pause()],
      ["stop", () => handler.stop()],
    ];
    for (const [action, run] of actions) {
      try {
        session.setActionHandler(action, () => void run());
      } catch {
        // An action this browser does not know stays without a handler.
      }
    }
    // The session follows the latest status and item a moment later, all at once: a start's
    // several changes (stopped, the new item, loading) make one update, and none of it, the
    // metadata's artwork above all, is done in the task of the tap that started it, where it
    // would delay the stream's request.
    let shownItem: MediaItem | null = null;
    let due = false;
    const update = () => {
      due = false;
      const status = handler.playbackStatus.value;
      const item = handler.mediaItem.value;
      if (status.processingState === "idle" && !status.playing) {
        session.playbackState = "none";
        session.metadata = null;
        return;
      }
      session.playbackState = status.playing ? "playing" : "paused";
      if (session.metadata === null || item !== shownItem) {
        shownItem = item;
        session.metadata = item === null ? null : this.#toMetadata(item);
      }
    };
    const schedule = () => {
      if (due) return;
      due = true;
      afterQueuedTasks(update);
    };
    update();
    handler.playbackStatus.listen(schedule);
    handler.mediaItem.listen(schedule);
    return Promise.resolve(handler);
  }

  setTrackHandlers(next: (() => void) | null, previous: (() => void) | null): void {
    const actions = [
      ["nexttrack", next],
      ["previoustrack", previous],
    ] as const;
    for (const [action, run] of actions) {
      try {
        this._session?.setActionHandler(action, run);
      } catch {
        // An action this browser does not know stays without a handler.
      }
    }
  }

  #toMetadata(item: MediaItem): MediaMetadata {
    return this._metadata({
      title: item.title,
      artist: item.artist ?? "",
      album: "",
      artwork: item.artUri ? artworkSizes(item.artUri) : [],
    });
  }
}

/** Sizes the lock screen and the notification ask for; the catalogue's artwork serves them all. */
const ARTWORK_SIZES = ["96x96", "128x128", "192x192", "256x256", "384x384", "512x512"];

function artworkSizes(src: string): MediaImage[] {
  return ARTWORK_SIZES.map((sizes) => ({ src, sizes }));
}
