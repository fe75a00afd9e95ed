/**
 * The catalogue base URL: the build setting, else this page's origin followed by /api. With an
 * empty origin it is the path the build writes into the page's preloads.
 */
export function catalogueBaseUrl(setting: string | undefined, origin: string): string {
  const base = setting?.trim() ? setting.trim() : `${origin}/api`;
  return base.replace(/\/+$/, "");
}
