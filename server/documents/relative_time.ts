/** Languages whose relative times are written in their own words; any other falls back to English. */
export const RELATIVE_TIME_LANGUAGES = ["en", "es", "fr", "de", "pt", "ko", "ja", "zh"] as const;

const formatters = new Map<
  string,
  { auto: Intl.RelativeTimeFormat; always: Intl.RelativeTimeFormat }
>();

function formattersFor(language: string) {
  const lang = (RELATIVE_TIME_LANGUAGES as readonly string[]).includes(language) ? language : "en";
  let entry = formatters.get(lang);
  if (!entry) {
    entry = {
      auto: new Intl.RelativeTimeFormat(lang, { numeric: "auto" }),
      always: new Intl.RelativeTimeFormat(lang, { numeric: "always" }),
    };
    formatters.set(lang, entry);
  }
  return entry;
}

/** How long ago something happened, e.g. "3 minutes ago" or "hace 3 minutos". */
export function relativeTime(agoMs: number, language: string): string {
  const f = formattersFor(language);
  const minutes = Math.floor(Math.max(0, agoMs) / 60_000);
  if (minutes < 1) return f.auto.format(0, "second");
  if (minutes < 60) return f.always.format(-minutes, "minute");
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return f.always.format(-hours, "hour");
  return f.always.format(-Math.floor(hours / 24), "day");
}
