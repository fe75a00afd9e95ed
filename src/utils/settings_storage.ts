import { DynamicColorProvider } from "../providers/dynamic_color_provider";

/**
 * The listener's artwork-colour switch as static operations; the value lives
 * in the registry's `DynamicColorProvider`, which reads the store at most once.
 */
export class SettingsStorage {
  static isDynamicColorEnabled(): Promise<boolean> {
    return DynamicColorProvider.instance.load();
  }

  /** Readers get the new value at once, even while the write is still under way. */
  static async setDynamicColorEnabled(value: boolean): Promise<void> {
    await DynamicColorProvider.instance.setSetting(value);
  }

  static _resetForTests(): void {
    DynamicColorProvider._resetForTests();
  }
}
