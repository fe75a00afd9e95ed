import type { PreferenceStore } from "../platform/preference_store";
import { localeEquals, SUPPORTED_LOCALES } from "./locales";
import type { AppLocale } from "./locales";

export const LANGUAGE_KEY = "languageCode";
export const SCRIPT_KEY = "scriptCode";

/**
 * The stored interface language when it is one of the nine the app offers; null when nothing
 * usable is stored (no choice, or a code such as "en-US" or "zh" without its script), which every
 * reader takes as "no stored choice".
 */
export async function readStoredLocale(store: PreferenceStore): Promise<AppLocale | null> {
  const languageCode = await store.getString(LANGUAGE_KEY);
  const scriptCode = await store.getString(SCRIPT_KEY);
  if (languageCode === null) return null;
  const stored: AppLocale = scriptCode ? { languageCode, scriptCode } : { languageCode };
  return SUPPORTED_LOCALES.find((l) => localeEquals(l, stored)) ?? null;
}
