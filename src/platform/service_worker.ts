import { debugLog } from "../utils/debug_log";

const SCRIPT_URL = "/sw.js";
const FORMER_IMAGE_STORE = "ondavo-images";

/**
 * Registers the service worker that keeps the app shell for offline starts.
 * The page requires Trusted Types for script URLs, so the one URL it loads
 * passes through a policy that accepts nothing else. A new version installs
 * in the background and takes over at the next start.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const policy = window.trustedTypes?.createPolicy("ondavo-service-worker", {
    createScriptURL: (url: string) => {
      if (url !== SCRIPT_URL) throw new TypeError(`Refused script URL ${url}`);
      return url;
    },
  });
  const scriptUrl = policy ? policy.createScriptURL(SCRIPT_URL) : SCRIPT_URL;
  navigator.serviceWorker
    .register(scriptUrl as unknown as string, { scope: "/" })
    .catch((error: unknown) => debugLog(`Service worker registration failed: ${String(error)}`));
  // Earlier versions kept artwork in a store of their own; the worker's artwork cache does now.
  caches.delete(FORMER_IMAGE_STORE).catch(() => {});
}
