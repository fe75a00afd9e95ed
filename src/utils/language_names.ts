import type { AppSettingsTexts } from "../l10n/app_localizations";

type NameKey = "english" | "spanish" | "french" | "german" | "pt" | "ko" | "ja" | "zh";
type ChineseKey = "zh" | "zh_hans" | "zh_hant";

/** Each offered language with the region whose flag stands for it and the key of its name. */
const LANGUAGES: Readonly<Record<string, { region: string; key: NameKey }>> = {
  en: { region: "US", key: "english" },
  es: { region: "ES", key: "spanish" },
  fr: { region: "FR", key: "french" },
  de: { region: "DE", key: "german" },
  pt: { region: "PT", key: "pt" },
  ko: { region: "KR", key: "ko" },
  ja: { region: "JP", key: "ja" },
  zh: { region: "CN", key: "zh" },
};

/** Chinese is named by its script; any other script, or none, is plain Chinese with the CN flag. */
const CHINESE_SCRIPTS: Readonly<Record<string, { region: string; key: ChineseKey }>> = {
  Hans: { region: "CN", key: "zh_hans" },
  Hant: { region: "TW", key: "zh_hant" },
};

/** The text shown for a language the app does not offer, in every interface language. */
export const UNKNOWN_LANGUAGE = "Unknown";

/** The flag of a two-letter region code: each letter becomes its regional indicator symbol. */
export function getFlagEmoji(code: string): string {
  return Array.from(code.toUpperCase(), (letter) =>
    String.fromCodePoint(letter.codePointAt(0)! + 127397),
  ).join("");
}

/** The flag, a space and the name of a locale in the interface language of `texts`. */
export function getLanguageName(
  texts: AppSettingsTexts,
  languageCode: string,
  scriptCode?: string | null,
): string {
  if (!Object.hasOwn(LANGUAGES, languageCode)) return UNKNOWN_LANGUAGE;
  const chinese =
    languageCode === "zh" && scriptCode && Object.hasOwn(CHINESE_SCRIPTS, scriptCode)
      ? CHINESE_SCRIPTS[scriptCode]
      : undefined;
  const { region, key } = chinese ?? LANGUAGES[languageCode]!;
  return `${getFlagEmoji(region)} ${texts[key]}`;
}
