// @vitest-environment happy-dom
import { expect, test, vi } from "vitest";
import { createBrowserPlatform } from "./browser_platform";
import type {
  MediaItem,
  MediaSessionConfig,
  MediaSessionHandler,
  PlaybackStatus,
  PublishedValue,
} from "./media_session_host";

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

  const bound = await mediaSessionHost.init({} as MediaSessionConfig, builder);

  expect(bound).toBe(handler);
  expect(builder).toHaveBeenCalledTimes(1);
  status.set(PLAYING);
  item.set(ITEM);
  mediaSessionHost.setTrackHandlers(
    () => {},
    () => {},
  );
  mediaSessionHost.setTrackHandlers(null, null);
});
