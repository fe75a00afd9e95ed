import { ENGLISH, localeEquals, SUPPORTED_LOCALES } from "../l10n/locales";
import type { AppLocale } from "../l10n/locales";
import { Notifier } from "../state/notifier";
import { platform } from "../utils/installed_platform";

const LANGUAGE_KEY = "languageCode";
const SCRIPT_KEY = "scriptCode";

/** The interface language, one of the nine supported, kept across starts; English by default. */
export class LanguageProvider extends Notifier {
  private _locale: AppLocale = ENGLISH;

  constructor() {
    super();
    void this._loadLanguage();
  }

  get locale(): AppLocale {
    return this._locale;
  }

  get languageCode(): string {
    return this._locale.languageCode;
  }

  /** Stores the choice and notifies once both writes are done: the app switches language then. */
  async setLocale(locale: AppLocale): Promise<void> {
    this._locale = locale;
    const store = platform().preferences;
    await store.setString(LANGUAGE_KEY, locale.languageCode);
    await store.setString(SCRIPT_KEY, locale.scriptCode ?? "");
    this.notifyListeners();
  }

  private async _loadLanguage(): Promise<void> {
    const store = platform().preferences;
    const languageCode = await store.getString(LANGUAGE_KEY);
    const scriptCode = await store.getString(SCRIPT_KEY);
    if (languageCode !== null) {
      const stored: AppLocale = scriptCode ? { languageCode, scriptCode } : { languageCode };
      const supported = SUPPORTED_LOCALES.find((l) => localeEquals(l, stored));
      if (supported) this._locale = supported;
    }
    this.notifyListeners();
  }
}
