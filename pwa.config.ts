import type { VitePWAOptions } from "vite-plugin-pwa";
import { DARK_COLORS } from "./src/utils/theme_colors.ts";

/**
 * Installable app: manifest, and a service worker that precaches the app
 * shell and keeps artwork in a bounded cache. A new version waits until every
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
    // The stream engines and the error reporter (the only large chunks) load only when needed
    // and only work online: they stay out of the precache.
    manifestTransforms: [
      (entries) => ({
        manifest: entries.filter((entry) => entry.size <= 150 * 1024),
        warnings: [],
      }),
    ],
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
