import { Notifier } from "../state/notifier";
import { platform } from "../utils/installed_platform";
import { DARK_THEME, LIGHT_THEME } from "../utils/theme";
import type { AppTheme } from "../utils/theme";

const KEY = "isDarkMode";

/** Dark or light theme, kept across starts; dark when nothing is stored. */
export class ThemeProvider extends Notifier {
  #isDarkMode = false;

  constructor() {
    super();
    void this.#loadTheme();
  }

  get isDarkMode(): boolean {
    return this.#isDarkMode;
  }

  get currentTheme(): AppTheme {
    return this.#isDarkMode ? DARK_THEME : LIGHT_THEME;
  }

  /** Flips the theme, redraws at once, then stores the choice; resolves whether it was kept. */
  toggleTheme(): Promise<boolean> {
    this.#isDarkMode = !this.#isDarkMode;
    this.notifyListeners();
    return platform().preferences.setBool(KEY, this.#isDarkMode);
  }

  async #loadTheme(): Promise<void> {
    this.#isDarkMode = (await platform().preferences.getBool(KEY)) ?? true;
    this.notifyListeners();
  }
}
