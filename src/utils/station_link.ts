/** Every station's address in the app: `/station/<id>`. */
const PREFIX = "/station/";

export function stationPath(id: string): string {
  return PREFIX + encodeURIComponent(id);
}

/** The station id an address names, or null for any other address (or a malformed one). */
export function stationIdFromPath(pathname: string): string | null {
  if (!pathname.startsWith(PREFIX)) return null;
  const rest = pathname.slice(PREFIX.length).replace(/\/$/, "");
  if (rest === "" || rest.includes("/")) return null;
  try {
    const id = decodeURIComponent(rest);
    return id.trim() === "" ? null : id;
  } catch {
    return null;
  }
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
