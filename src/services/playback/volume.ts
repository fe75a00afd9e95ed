import type { PreferenceStore } from "../../platform/preference_store";

export const VOLUME_KEY = "audio_volume";
export const DEFAULT_VOLUME = 0.5;

/** A volume within 0.0 to 1.0; a value that is no number at all (NaN) gives the fallback. */
export function clampVolume(volume: number, fallback: number): number {
  return Number.isNaN(volume) ? fallback : Math.min(1, Math.max(0, volume));
}

/** The listener's stored volume, clamped: a value written by hand or by an old build may be anything. */
export async function readStoredVolume(store: PreferenceStore): Promise<number> {
  return clampVolume((await store.getDouble(VOLUME_KEY)) ?? DEFAULT_VOLUME, DEFAULT_VOLUME);
}
