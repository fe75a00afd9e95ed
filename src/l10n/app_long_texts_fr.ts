/*
 * Holds the French privacy policy and about text, assembled from paragraphs when the module loads
 * and exported as LONG_TEXTS.
 */
import type { AppLongTexts } from "./app_localizations";

/**
 * The paragraphs are joined with a blank line between them. The text addresses the reader as
 * "vous" and uses the typographic apostrophe ’, as in "d’un flux", so it needs no escaping and
 * should stay consistent when sentences are added.
 */
const PRIVACY_POLICY = [
  "Cette application ne nécessite aucun compte et ne collecte aucune donnée personnelle permettant de vous identifier directement.",
  "Pour diagnostiquer les problèmes, des informations techniques limitées, comme le type de votre appareil, peuvent être transmises à notre service de journalisation des erreurs, Sentry.",
  "Pendant la lecture d’un flux, des informations de connexion de base (adresse IP, agent utilisateur et position approximative) peuvent être traitées afin de vous le diffuser. Elles ne servent ni à identifier ni à suivre qui que ce soit.",
  "Les réglages de votre appareil vous permettent à tout moment de limiter le suivi ou de réinitialiser ses identifiants.",
].join("\n\n");

const ABOUT_US = [
  "Nous sommes à l’antenne depuis 2020.",
  "Ondavo est une famille de stations de radio en ligne que nous avons créées et que nous faisons tourner nous-mêmes. Ni publicité ni animateurs, seulement des playlists soignées, jour et nuit.",
  "La musique de chaque station, c’est nous qui la choisissons.",
].join("\n\n");

/** French: the information sheets' texts. */
export const LONG_TEXTS: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY,
  aboutusContent: ABOUT_US,
};
