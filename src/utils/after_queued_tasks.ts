/**
 * Runs `run` once the tasks queued so far have run: after this task (and the frame that may
 * follow it), and after what was queued in it, such as an audio element's load. Work that can
 * wait a moment goes here when it would otherwise delay what a tap asked for.
 */
export function afterQueuedTasks(run: () => void): void {
  // Two hops: the first comes after this task's frame, the second after what was queued in it.
  setTimeout(() => setTimeout(run));
}
