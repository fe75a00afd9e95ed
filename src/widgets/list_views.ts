import { useEffect, useState } from "preact/hooks";
import type { ListLocalizations } from "../l10n/list_localizations";
import { loadListLocalizations } from "../l10n/load_list_localizations";
import type { AppLocale } from "../l10n/locales";
import type { ListenerLists } from "../providers/listener_lists";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import { loadListenerLists } from "../providers/listener_lists_session";
import { LanguageProvider } from "../providers/language_provider";
import { useRead, useSelect } from "../state/hooks";
import { debugLog } from "../utils/debug_log";

const loaded = new Map<string, ListLocalizations>();

/** The lists' texts in a locale, from memory once loaded. */
export async function listTexts(locale: AppLocale): Promise<ListLocalizations> {
  const key = `${locale.languageCode}_${locale.scriptCode ?? ""}`;
  const known = loaded.get(key);
  if (known) return known;
  // A locale without a catalogue of its own (the system's, before the listener chose) reads English.
  const texts = await loadListLocalizations(locale).catch(() =>
    loadListLocalizations({ languageCode: "en" }),
  );
  loaded.set(key, texts);
  return texts;
}

/** The lists' texts in the app's language; none until they have loaded. */
export function useListTexts(): ListLocalizations | null {
  const locale = useSelect(LanguageProvider, (l) => l.locale);
  const [texts, setTexts] = useState<ListLocalizations | null>(null);
  useEffect(() => {
    let current = true;
    listTexts(locale)
      .then((t) => current && setTexts(t))
      .catch((error: unknown) => debugLog(`The lists' texts did not load: ${String(error)}`));
    return () => {
      current = false;
    };
  }, [locale]);
  return texts;
}

/**
 * A value of the listener's lists, which this hook loads when first used;
 * `fallback` until they have. Redraws only when the selected value changes.
 */
export function useLists<T>(select: (lists: ListenerLists) => T, fallback: T): T {
  const context = useRead();
  useEffect(() => {
    void loadListenerLists(context);
  }, [context]);
  return useSelect(ListenerListsHolder, (h) => (h.lists ? select(h.lists) : fallback));
}
