/**
 * Calls `task` at the browser's next idle moment, or after `limitMs` on a page that is never idle
 * (at once where the browser does not say when it is idle). Answers the cancel.
 */
export function whenIdle(task: () => void, limitMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: limitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
