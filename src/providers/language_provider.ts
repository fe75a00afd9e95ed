import { ENGLISH } from "../l10n/locales";
import type { AppLocale } from "../l10n/locales";
import { LANGUAGE_KEY, readStoredLocale, SCRIPT_KEY } from "../l10n/stored_locale";
import { Notifier } from "../state/notifier";
import { platform } from "../utils/installed_platform";

/** The interface language, one of the nine supported, kept across starts; English by default. */
export class LanguageProvider extends Notifier {
  #locale: AppLocale = ENGLISH;

  constructor() {
    super();
    void this.#loadLanguage();
  }

  get locale(): AppLocale {
    return this.#locale;
  }

  get languageCode(): string {
    return this.#locale.languageCode;
  }

  /**
   * Stores the choice and notifies once both writes are done: the app switches language then.
   * Resolves whether the choice was kept.
   */
  async setLocale(locale: AppLocale): Promise<boolean> {
    this.#locale = locale;
    const store = platform().preferences;
    const language = await store.setString(LANGUAGE_KEY, locale.languageCode);
    const script = await store.setString(SCRIPT_KEY, locale.scriptCode ?? "");
    this.notifyListeners();
    return language && script;
  }

  async #loadLanguage(): Promise<void> {
    const stored = await readStoredLocale(platform().preferences);
    if (stored) this.#locale = stored;
    this.notifyListeners();
  }
}
