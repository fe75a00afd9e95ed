import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app_localizations";

/** The text catalogue in scope; views that allow it fall back to their English literal without one. */
export const LocalizationsScope = createContext<AppLocalizations | null>(null);

export function useL10n(): AppLocalizations | null {
  return useContext(LocalizationsScope);
}
