/** Every station's address in the app: `/station/<id>`. */
const PREFIX = "/station/";

export function stationPath(id: string): string {
  return PREFIX + encodeURIComponent(id);
}

/**
 * The station id an address names, or null for any other address. An address under the
 * stations' prefix that names no id cleanly (more parts, bad percent-encoding) still names
 * that text, so the listener learns that no such station exists instead of landing on Home.
 */
export function stationIdFromPath(pathname: string): string | null {
  if (!pathname.startsWith(PREFIX)) return null;
  const rest = pathname.slice(PREFIX.length).replace(/\/$/, "");
  let id = rest;
  try {
    id = decodeURIComponent(rest);
  } catch {
    // Kept as written.
  }
  return id.trim() ? id : null;
}

let pending: string | null = null;

/** Keeps the station an opening address named until the home screen is ready for it. */
export function setPendingStationLink(id: string | null): void {
  pending = id;
}

/** The station the opening address named, once: later calls answer null. */
export function takePendingStationLink(): string | null {
  const id = pending;
  pending = null;
  return id;
}
