import { Configs } from "../configs";
import { Notifier } from "../state/notifier";
import { platform } from "../utils/installed_platform";

const KEY = "dynamic_color_enabled";

/**
 * The one holder of the artwork-colour switch for the whole run. It combines
 * the listener's stored choice with the remote feature switch by one rule,
 * `enabled`, which every view and the colour fetch read. The store is read
 * at most once; a change notifies at once and is then written.
 */
export class DynamicColorProvider extends Notifier {
  static #instance: DynamicColorProvider | null = null;
  #stored: boolean | null = null;
  readonly #loaded = this.#read();

  /** The process-wide holder, created at its first use (and again after a registry let it go). */
  static get instance(): DynamicColorProvider {
    let current = DynamicColorProvider.#instance;
    if (current === null || current.isDisposed)
      current = DynamicColorProvider.#instance = new DynamicColorProvider();
    return current;
  }

  static _resetForTests(): void {
    DynamicColorProvider.#instance = null;
  }

  private constructor() {
    super();
  }

  /** The listener's choice: on until the stored value is known, and when none is stored. */
  get setting(): boolean {
    return this.#stored ?? true;
  }

  /** Whether artwork colours may tint the views: the remote switch and the listener's choice. */
  get enabled(): boolean {
    return Configs.features.dynamicColorsEnabled && this.setting;
  }

  /** The listener's choice once known; the store is asked once, when the holder is made. */
  load(): Promise<boolean> {
    return this.#stored === null ? this.#loaded : Promise.resolve(this.#stored);
  }

  /** `enabled` once the stored choice is known. */
  async resolveEnabled(): Promise<boolean> {
    return Configs.features.dynamicColorsEnabled && (await this.load()) && this.enabled;
  }

  /**
   * Readers get the new value at once, even while the write is still under way; resolves
   * whether the choice was kept.
   */
  setSetting(value: boolean): Promise<boolean> {
    if (this.#stored !== value) {
      this.#stored = value;
      this.notifyListeners();
    }
    return platform().preferences.setBool(KEY, value);
  }

  async #read(): Promise<boolean> {
    const stored =
      (await platform()
        .preferences.getBool(KEY)
        .catch(() => null)) ?? true;
    // A choice made while the read was under way wins over the stored one.
    if (this.#stored === null) {
      this.#stored = stored;
      if (!stored) this.notifyListeners();
    }
    return this.#stored;
  }
}
