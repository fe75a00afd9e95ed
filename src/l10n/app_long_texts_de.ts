/*
 * Holds the German long texts for the privacy policy and the about page, each built from
 * paragraphs once when the module loads and exported together as LONG_TEXTS.
 */
import type { AppLongTexts } from "./app_localizations";

/**
 * Joining with two line breaks puts a blank line between paragraphs, so a new paragraph is simply
 * one more array entry. The same German paragraphs also stand in app_settings_texts_de.ts, and an
 * edit must be made in both places.
 */
const PRIVACY_POLICY = [
  "Diese App benötigt kein Konto und erhebt keine personenbezogenen Daten, die dich direkt identifizieren.",
  "Damit wir Fehler finden und beheben können, werden unter Umständen begrenzte technische Informationen, etwa dein Gerätetyp, an unseren Dienst zur Fehlerprotokollierung, Sentry, übermittelt.",
  "Während ein Stream läuft, können grundlegende Verbindungsdaten (IP-Adresse, User-Agent und ungefährer Standort) verarbeitet werden, damit der Stream bei dir ankommt. Diese Daten werden nicht verwendet, um jemanden zu identifizieren oder zu verfolgen.",
  "In den Einstellungen deines Geräts kannst du das Tracking jederzeit einschränken oder die Gerätekennungen zurücksetzen.",
].join("\n\n");

const ABOUT_US = [
  "Wir sind seit 2020 auf Sendung.",
  "Ondavo ist eine Familie von Internetradiosendern, die wir selbst aufgebaut haben und selbst betreiben. Ohne Werbung und ohne Moderation: nur sorgfältig zusammengestellte Playlists, rund um die Uhr.",
  "Die Musik für jeden Sender wählen wir selbst aus.",
].join("\n\n");

/** German: the information sheets' texts. */
export const LONG_TEXTS: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY,
  aboutusContent: ABOUT_US,
};
