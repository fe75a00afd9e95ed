/*
 * Holds the English privacy policy and about text, joins their paragraphs when the module loads,
 * and exports both under the keys that AppLongTexts asks for.
 */
import type { AppLongTexts } from "./app_localizations";

/**
 * Four entries become one string with three blank lines between them. The separator goes only
 * between entries, so the text neither starts nor ends with an empty line.
 */
const PRIVACY_POLICY = [
  "This app does not require an account and does not collect personal data that directly identifies you.",
  "To diagnose problems, limited technical information, such as your device type, may be sent to our error logging service, Sentry.",
  "While a stream is playing, basic connection information (IP address, user agent and approximate location) may be processed to deliver it to you. This information is not used to identify or track anyone.",
  "You can limit tracking or reset your device identifiers at any time in your device settings.",
].join("\n\n");

const ABOUT_US = [
  "We have been on air since 2020.",
  "Ondavo is a family of internet radio stations that we built and run ourselves. No ads, no presenters: just carefully crafted playlists, around the clock.",
  "We pick the music for every station ourselves.",
].join("\n\n");

/** English: the information sheets' texts. */
export const LONG_TEXTS: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY,
  aboutusContent: ABOUT_US,
};
