/**
 * The two documents the launch reads from the catalogue, on a given base URL. Kept free of
 * imports so the build can name them too: the page preloads both.
 */
export const LaunchDocuments = {
  platformName: "android",
  settingsUrl: (base: string) => `${base}/settings?platform=${LaunchDocuments.platformName}`,
  featuredStationsUrl: (base: string) =>
    `${base}/radios?platform=${LaunchDocuments.platformName}&featured=1`,
} as const;
