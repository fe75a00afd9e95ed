import { afterQueuedTasks } from "../utils/after_queued_tasks";

/**
 * Word between the open tabs of the app about playback: a tab that starts sound says so and
 * every other tab hears it, so that one tab plays at a time.
 */
export interface PlaybackTabs {
  /** Tells every other tab of the app that this one starts playing. */
  announceStart(): void;
  /**
   * Calls the listener when another tab starts playing later than this tab's own latest start
   * (never for this tab's own): of two starts whose words cross, the later one plays on.
   * Returns the unsubscribe.
   */
  onOtherStart(listener: () => void): () => void;
}

function openChannel(): BroadcastChannel | null {
  return typeof BroadcastChannel === "function" ? new BroadcastChannel("ondavo-playback") : null;
}

/**
 * The tabs of one origin over a BroadcastChannel, which delivers to every other channel of the
 * same name and never to the sender; a start is sent as its time. Without a channel a tab is on
 * its own.
 */
export function broadcastPlaybackTabs(channel = openChannel(), now = Date.now): PlaybackTabs {
  let ownStart = 0;
  return {
    announceStart() {
      const start = now();
      ownStart = start;
      // Sent a moment later: the other tabs need not hear it in the task of the tap that starts.
      if (channel !== null) afterQueuedTasks(() => channel.postMessage(start));
    },
    onOtherStart(listener) {
      if (channel === null) return () => {};
      const handle = (event: MessageEvent) => {
        if (typeof event.data === "number" && event.data > ownStart) listener();
      };
      channel.addEventListener("message", handle);
      return () => channel.removeEventListener("message", handle);
    },
  } satisfies PlaybackTabs;
}
