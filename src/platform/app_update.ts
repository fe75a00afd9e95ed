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
  workers.addEventListener("controllerchange", () => location.reload(), { once: true });
  waiting.postMessage({ type: "SKIP_WAITING" });
}
