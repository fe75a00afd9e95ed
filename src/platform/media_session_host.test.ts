// @vitest-environment happy-dom
import { expect, test, vi } from "vitest";
import { createBrowserPlatform } from "./browser_platform";
import { BrowserMediaSessionHost } from "./media_session_host";
import type {
  MediaItem,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionLike,
  PlaybackStatus,
  PublishedValue,
} from "./media_session_host";

/**
 * Keeps one value and its listeners in a closure. A set stores the new value before it calls the
 * listeners, all within the same call, so a listener that reads the value back already sees the
 * new one. Equal values are not filtered out: setting the same value twice notifies twice.
 */
function published<T>(first: T): PublishedValue<T> & { set(value: T): void } {
  let value = first;
  const listeners = new Set<(value: T) => void>();
  return {
    get value() {
      return value;
    },
    set(next: T) {
      value = next;
      for (const listener of listeners) listener(next);
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const PLAYING: PlaybackStatus = {
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: [],
  processingState: "ready",
  playing: true,
};

const ITEM: MediaItem = {
  id: "http://radio.test/stream.mp3",
  title: "Song",
  artist: "Artist",
  displaySubtitle: null,
  artUri: null,
  displayTitle: "Song",
  playable: true,
  isLive: true,
};

test("without the Media Session API (no media controls) the host still builds the player and hands it back, and later values and track handlers change nothing", async () => {
  // The test's premise: were the API present here, the host would take its other path and the
  // checks below would prove nothing about its absence.
  expect("mediaSession" in navigator).toBe(false);
  const { mediaSessionHost } = createBrowserPlatform();
  const status = published<PlaybackStatus>({ ...PLAYING, playing: false, processingState: "idle" });
  const item = published<MediaItem | null>(null);
  const handler: MediaSessionHandler = {
    playbackStatus: status,
    mediaItem: item,
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(() => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
    click: vi.fn(() => Promise.resolve()),
    onNotificationDeleted: vi.fn(() => Promise.resolve()),
  };
  const builder = vi.fn(() => handler);

  // An empty config will do, since init never reads it.
  const bound = await mediaSessionHost.init({} as MediaSessionConfig, builder);

  expect(bound).toBe(handler);
  expect(builder).toHaveBeenCalledTimes(1);
  // With no session, init returned before it listened to either value, so these calls only have to
  // pass without throwing.
  status.set(PLAYING);
  item.set(ITEM);
  mediaSessionHost.setTrackHandlers(
    () => {},
    () => {},
  );
  mediaSessionHost.setTrackHandlers(null, null);
});

test("the session takes a start's changes together once the tasks queued with them have run: the latest state and item, with its artwork", async () => {
  vi.useFakeTimers();
  try {
    const writes: string[] = [];
    let metadata: MediaMetadata | null = null;
    let playbackState: MediaSessionPlaybackState = "none";
    const session: MediaSessionLike = {
      get metadata() {
        return metadata;
      },
      set metadata(value) {
        // Logging in the setter records clearing too, as "none", and keeps the order of state and
        // metadata writes.
        writes.push(`metadata ${value?.title ?? "none"}`);
        metadata = value;
      },
      get playbackState() {
        return playbackState;
      },
      set playbackState(value) {
        writes.push(`state ${value}`);
        playbackState = value;
      },
      setActionHandler: () => {},
    };
    // The factory hands back its init object unchanged, so the artwork list can be read straight
    // from the metadata below.
    const host = new BrowserMediaSessionHost(session, (init) => init as MediaMetadata);
    const idle = { ...PLAYING, playing: false, processingState: "idle" as const };
    const status = published<PlaybackStatus>(idle);
    const item = published<MediaItem | null>(null);
    await host.init({} as MediaSessionConfig, () => ({
      playbackStatus: status,
      mediaItem: item,
      play: () => Promise.resolve(),
      pause: () => Promise.resolve(),
      stop: () => Promise.resolve(),
      click: () => Promise.resolve(),
      onNotificationDeleted: () => Promise.resolve(),
    }));
    // Init has already updated once for the idle status, writing "none" for both; those writes are
    // not what this test counts.
    writes.length = 0;

    // A start: loading, stopped, the new item, playing, all in the tap's task.
    status.set({ ...idle, processingState: "loading", playing: true });
    status.set(idle);
    item.set({ ...ITEM, artUri: "http://radio.test/art.png" });
    status.set(PLAYING);
    // Lets pending promise callbacks run. The session must still be untouched, because a microtask
    // would belong to the tap's own task.
    await Promise.resolve();
    expect(writes).toEqual([]);
    vi.runAllTimers();
    // The first of the four sets schedules the update and the other three find it due. It reads
    // the values as they are when it runs, so the loading and stopped states in between never
    // reach the session.
    expect(writes).toEqual(["state playing", "metadata Song"]);
    expect(metadata!.artwork).toContainEqual({
      src: "http://radio.test/art.png",
      sizes: "512x512",
    });

    writes.length = 0;
    // A second round shows that the update can be scheduled again after it has run. The item is
    // still set, yet idle without playing clears the metadata.
    status.set(idle);
    vi.runAllTimers();
    expect(writes).toEqual(["state none", "metadata none"]);
  } finally {
    vi.useRealTimers();
  }
});
