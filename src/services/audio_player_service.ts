import { Notifier } from "../state/notifier";

/** Turns a station into a playing stream and publishes what plays. */
export class AudioPlayerService extends Notifier {
  private _languageCode: string | null = null;

  /** The language of now-playing requests. */
  get languageCode(): string | null {
    return this._languageCode;
  }

  setLanguageCode(code: string): void {
    if (code !== this._languageCode) this._languageCode = code;
  }
}
