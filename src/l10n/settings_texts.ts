import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

// Each catalogue's Settings part once it has arrived, so that a view drawn again draws it at once.
const arrived = new WeakMap<AppLocalizations, AppSettingsTexts>();

/** The catalogue's Settings part, once `fetchSettingsTexts` has brought it. */
export function settingsTextsOf(catalogue: AppLocalizations): AppSettingsTexts | undefined {
  return arrived.get(catalogue);
}

/** Fetches the catalogue's Settings part (its own chunk, in its language) and keeps it. */
export function fetchSettingsTexts(catalogue: AppLocalizations): Promise<AppSettingsTexts> {
  return catalogue.settingsTexts().then((texts) => {
    arrived.set(catalogue, texts);
    return texts;
  });
}
