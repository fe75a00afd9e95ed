/*
 * Stands in for the system's media session. Building the handler in init also subscribes to its
 * playback status and media item, and what they deliver is appended to two arrays in order. A test
 * then presses commands, which go straight to that handler, so init has to come first. The latest
 * status and item are read from the handler itself and stay current after detach, which ends only
 * the recording.
 */
import type {
  MediaItem,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionHost,
  PlaybackStatus,
} from "../media_session_host";

/** Binds a handler like the real host and records what it publishes. */
export class FakeMediaSessionHost implements MediaSessionHost {
  config: MediaSessionConfig | null = null;
  handler: MediaSessionHandler | null = null;
  builds = 0;
  /** The next-track and previous-track handlers, null where unset. */
  next: (() => void) | null = null;
  previous: (() => void) | null = null;
  readonly statuses: PlaybackStatus[] = [];
  readonly items: (MediaItem | null)[] = [];
  private _unsubscribe: (() => void)[] = [];

  init<H extends MediaSessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H> {
    this.config = config;
    this.builds++;
    const handler = builder();
    this.handler = handler;
    this._unsubscribe = [
      handler.playbackStatus.listen((s) => this.statuses.push(s)),
      handler.mediaItem.listen((i) => this.items.push(i)),
    ];
    return Promise.resolve(handler);
  }

  setTrackHandlers(next: (() => void) | null, previous: (() => void) | null): void {
    this.next = next;
    this.previous = previous;
  }

  /** Presses a notification button or media key. */
  press(command: "play" | "pause" | "stop" | "click" | "dismiss"): Promise<void> {
    const handler = this.handler;
    // The method is not async, so this is thrown at the call and not as a rejected promise.
    if (handler === null) throw new Error("host not initialised");
    if (command === "dismiss") return handler.onNotificationDeleted();
    return handler[command]();
  }

  get status(): PlaybackStatus | undefined {
    return this.handler?.playbackStatus.value;
  }

  get item(): MediaItem | null | undefined {
    return this.handler?.mediaItem.value;
  }

  detach(): void {
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    this._unsubscribe = [];
  }
}
