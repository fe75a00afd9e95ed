/** Set once this window has asked a waiting worker to take over: the change that follows is its own. */
let updating = false;

/**
 * Reloads the app into its newest version: a worker that has installed one and waits is asked
 * to take over, and the page reloads once that worker controls it; with none waiting (or no
 * worker at all), the page simply reloads and fetches what the server has.
 */
export async function reloadIntoNewVersion(): Promise<void> {
  const workers = navigator.serviceWorker;
  const waiting = await workers
    ?.getRegistration()
    .then((registration) => registration?.waiting)
    .catch(() => null);
  if (!waiting) return location.reload();
  updating = true;
  workers.addEventListener("controllerchange", () => location.reload(), { once: true });
  waiting.postMessage({ type: "SKIP_WAITING" });
}

/**
 * Calls `listener` when another window of the app has moved every window to a new version. A
 * worker that takes over takes every open window, but this one keeps running the code it opened
 * with (whose later parts the new worker no longer holds) until it reloads. The first worker
 * taking a page on its first visit brings no new version and is not reported.
 */
export function onUpdatedElsewhere(listener: () => void): void {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  let controlled = workers.controller !== null;
  workers.addEventListener("controllerchange", () => {
    if (controlled && !updating) listener();
    controlled = true;
  });
}
