import type { VitePWAOptions } from "vite-plugin-pwa";
import { DARK_COLORS } from "./src/utils/theme_colors.ts";

/**
 * The stream engines and the error reporter: large, loaded only when an HLS or DASH stream
 * plays or reporting starts, and of no use offline. The build gives each its own named chunk
 * so that the service worker's precache can leave them out.
 */
export const ONLINE_ONLY_CHUNKS = [
  { name: "hls", test: /node_modules[\\/]hls\.js[\\/]/ },
  { name: "dash", test: /node_modules[\\/]dashjs[\\/]/ },
  { name: "reporter", test: /node_modules[\\/]@sentry[\\/]/ },
];

const onlineOnly = (url: string) =>
  ONLINE_ONLY_CHUNKS.some((chunk) => url.startsWith(`assets/${chunk.name}-`));

/**
 * Installable app: manifest, and a service worker that precaches the app
 * shell (every chunk of the app's own code, so every screen opens offline)
 * and keeps artwork in a bounded cache. A new version waits until every
 * window of the app has closed, so it never swaps code under a playing stream.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: "prompt",
  injectRegister: false,
  includeAssets: ["icons/icon.svg", "icons/apple-touch-icon.png"],
  manifest: {
    name: "Ondavo",
    short_name: "Ondavo",
    description: "Live internet radio",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: DARK_COLORS.surface,
    background_color: DARK_COLORS.background,
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  },
  workbox: {
    // One script with no importScripts(): the site's Trusted Types policy would refuse the import.
    inlineWorkboxRuntime: true,
    globPatterns: ["**/*.{js,css,html,woff2,svg,png,webmanifest}"],
    manifestTransforms: [
      (entries) => ({
        manifest: entries.filter((entry) => !onlineOnly(entry.url)),
        warnings: [],
      }),
    ],
    // The first install takes the page it was installed from, so that page's later chunks
    // come from the precache too and the app opens offline from the first visit on. An
    // update still waits until every window of the old version has closed, or until the
    // listener presses Update in one: the other windows keep their code and are told.
    clientsClaim: true,
    navigateFallback: "/index.html",
    navigateFallbackDenylist: [/^\/api\//, /^\/streams\//],
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin, url }) =>
          request.destination === "image" && !(sameOrigin && url.pathname.startsWith("/icons/")),
        handler: "CacheFirst",
        options: {
          cacheName: "ondavo-artwork",
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
};
