import { platform } from "./installed_platform";

const KEY = "dynamic_color_enabled";

let cached: boolean | null = null;

/** The listener's artwork-colour switch, read from the store at most once per run. */
export class SettingsStorage {
  static async isDynamicColorEnabled(): Promise<boolean> {
    if (cached !== null) return cached;
    const stored = (await platform().preferences.getBool(KEY)) ?? true;
    cached ??= stored;
    return cached;
  }

  /** Readers get the new value at once, even while the write is still under way. */
  static async setDynamicColorEnabled(value: boolean): Promise<void> {
    cached = value;
    await platform().preferences.setBool(KEY, value);
  }

  static _resetForTests(): void {
    cached = null;
  }
}
