/*
 * Provides the French wording of the interface. Fixed labels are fields, set when the instance is
 * created, while sentences with a count, a time, a device or an error are built by methods at each
 * call. The settings texts stay out of this class and arrive through a promise from their own
 * module. No method touches the instance, so results depend only on the arguments and one instance
 * can serve the whole interface.
 */
import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

/** French. */
export class AppLocalizationsFr implements AppLocalizations {
  readonly home = "Accueil";
  readonly discover = "Découvrir";
  readonly settings = "Paramètres";
  readonly noGenresAvailable = "Aucun genre disponible";
  readonly noStationsAvailable = "Aucune station disponible pour ce genre";
  readonly somethingwentwrong = "Oups, quelque chose a mal tourné";
  readonly checkinternetconnection = "Vérifiez votre connexion Internet et réessayez.";
  readonly retry = "Réessayer";
  readonly noStationSelected = "Aucune station sélectionnée";
  readonly selectStream = "Choisir le flux";
  readonly info = "Informations";
  readonly lyrics = "Paroles";
  readonly lyricsunavailable = "Aucune parole disponible";
  readonly historylabel = "Écoutés récemment";
  readonly nohistory = "Aucun historique pour le moment.";
  readonly title = "Titre";
  readonly artist = "Artiste";
  readonly album = "Album";
  readonly year = "Année";
  readonly genre = "Genre";
  readonly stream = "Flux";
  /**
   * Differs from catalogueConnectionFailed only in naming the network settings instead of the
   * network; each is a separate field, so a shared correction has to be made in both.
   */
  readonly splashNetworkError =
    "Aucune connexion Internet. Vérifiez vos paramètres réseau et réessayez.";
  readonly updateButton = "Mettre à jour";
  readonly updateLater = "Plus tard";
  readonly announcement = "Annonce";
  readonly learnMore = "En savoir plus";
  readonly ok = "OK";
  readonly close = "Fermer";
  readonly sleepTimer = "Minuterie de sommeil";
  /**
   * "Titre" means the song itself here and in the saved-songs texts, while the title field uses
   * the same word as the label for a song's name.
   */
  readonly sleepTimerEndOfSong = "Fin de ce titre";
  readonly sleepTimerOff = "Désactiver la minuterie";
  readonly sleepTimerOn = "Minuterie activée";
  readonly share = "Partager";
  readonly linkCopied = "Lien copié";
  readonly linkCopyFailed = "Impossible de copier le lien";
  readonly stationNotFound = "Station introuvable";
  readonly stationNotFoundMessage =
    "Cette station n’est plus dans le catalogue, ou le lien est erroné.";
  readonly keyboardShortcuts = "Raccourcis clavier";
  readonly spaceKey = "Espace";
  readonly shortcutPlayPause = "Lecture ou pause";
  readonly shortcutMute = "Couper ou rétablir le son";
  readonly shortcutVolumeUp = "Monter le volume";
  readonly shortcutVolumeDown = "Baisser le volume";
  readonly shortcutHelp = "Afficher cette liste";
  readonly muted = "Son coupé";
  readonly unmuted = "Son rétabli";
  readonly paused = "En pause";
  readonly playing = "Lecture en cours";
  readonly reconnecting = "Reconnexion…";
  readonly automaticStream = "Automatique";
  readonly searchStations = "Rechercher des stations";
  readonly clearSearch = "Effacer la recherche";
  readonly recentSearches = "Recherches récentes";
  readonly clearRecentSearches = "Effacer";
  readonly searchIncomplete = "Certains genres n'ont pas pu être chargés.";
  readonly nowPlaying = "En cours de lecture";
  readonly minimize = "Réduire";
  readonly volume = "Volume";
  readonly trackInformation = "Informations sur le titre";
  readonly noTrackInfo = "Aucune information sur le titre";
  readonly live = "En direct";
  readonly loading = "Chargement";
  readonly songProgress = "Progression du titre";
  readonly back = "Retour";
  readonly play = "Lire";
  readonly stop = "Arrêter";
  readonly streamUnavailable = "Flux indisponible";
  readonly noInternetConnection = "Pas de connexion Internet";
  readonly catalogueOffline = "Aucune connexion Internet. Vérifiez vos paramètres réseau.";
  readonly catalogueConnectionFailed =
    "Aucune connexion Internet. Vérifiez votre réseau et réessayez.";
  readonly requestTimedOut = "La requête a expiré. Veuillez réessayer.";
  readonly invalidServerData = "Le serveur a renvoyé des données non valides. Réessayez plus tard.";
  readonly catalogueFailed = "Une erreur s'est produite. Veuillez réessayer.";
  readonly newVersionReady = "Nouvelle version prête";
  readonly updatedInAnotherWindow =
    "L’application a été mise à jour dans une autre fenêtre. Mettez à jour celle-ci pour utiliser la nouvelle version.";
  readonly castButton = "Lire sur un autre appareil";

  readonly favourite = "Favori";
  readonly yourStations = "Vos stations";
  readonly recentStations = "Stations récentes";
  readonly clearRecentStations = "Effacer les stations récentes";
  readonly moreOptions = "Plus d'options";
  readonly moveUp = "Monter";
  readonly moveDown = "Descendre";
  readonly remove = "Retirer";
  readonly unavailable = "Indisponible";
  readonly stationUnavailable =
    "Cette station n'est plus sur Ondavo. Elle reste dans vos stations jusqu'à ce que vous la retiriez.";
  readonly saveSong = "Enregistrer le titre";
  readonly savedSongs = "Titres enregistrés";
  /**
   * Repeats the saveSong label, "Enregistrer le titre", inside the sentence so that users can find
   * the button; keep the two identical.
   */
  readonly noSavedSongs =
    "Aucun titre enregistré pour l'instant. Touchez Enregistrer le titre dans le lecteur pour garder celui qui passe.";
  readonly copied = "Copié";
  /**
   * French groups thousands with a space, so "1 000" is one number, typed by hand as part of the
   * text.
   */
  readonly songsFull =
    "Les titres enregistrés sont pleins (1 000). En enregistrer un autre retirera le plus ancien.";
  readonly listsNotKept =
    "Ce navigateur ne peut pas conserver vos stations et vos titres. Ils restent seulement jusqu'à la fermeture de l'app.";
  readonly removeUnavailableStations = "Retirer les stations indisponibles";
  /**
   * States its limit as literal text too, so it has to be kept equal to the limit that is really
   * applied.
   */
  readonly favouritesFull =
    "Vos stations sont pleines (500). Retirez-en une pour en ajouter une autre.";
  readonly stationsToTry = "Stations à découvrir";
  readonly notInterested = "Pas intéressé";

  /**
   * Defers loading the French settings texts until something asks for them, then hands over the
   * module's SETTINGS_TEXTS export. Callers have to await the result even when the module is
   * already loaded. No catch is attached, so a failed load reaches the caller as a rejected
   * promise.
   */
  settingsTexts(): Promise<AppSettingsTexts> {
    return import("./app_settings_texts_fr").then((m) => m.SETTINGS_TEXTS);
  }

  /**
   * French sets a space before the colon, and another follows "état" so that the digits stay
   * apart: 404 ends the text with "code d'état 404".
   */
  genreStationsFailed(status: number): string {
    return "Impossible de charger les stations du genre : code d'état " + status;
  }

  backBy(time: string): string {
    return "Retour à " + time;
  }

  failedToPlayStation(error: string): string {
    return "Échec de la lecture de la station: " + error;
  }

  sleepTimerMinutes(minutes: number): string {
    return `${minutes} minutes`;
  }

  /**
   * Expects a finished time text and adds only the ending: "12:30" gives "12:30 restantes".
   */
  sleepTimerLeft(time: string): string {
    return `${time} restantes`;
  }

  /**
   * Keeps the French space before the percent sign, so 40 gives "Volume 40 %" where the English
   * text has none.
   */
  volumeLevel(percent: number): string {
    return `Volume ${percent} %`;
  }

  /**
   * Both counts are inserted as plain numbers: done 3 and total 12 give "3 sur 12". Nothing checks
   * that done stays within total.
   */
  searchLoading(done: number, total: number): string {
    return `Chargement des stations des genres : ${done} sur ${total}`;
  }

  /**
   * The spaces inside the French quotation marks belong to the punctuation, not to the query,
   * which is inserted unchanged.
   */
  noStationsFound(query: string): string {
    return `Aucune station trouvée pour « ${query} »`;
  }

  /**
   * French uses the singular for 0 as well as 1, hence the <= where English and Spanish test for
   * exactly 1. So 0 gives "0 station trouvée", 1 gives "1 station trouvée" and 2 gives "2 stations
   * trouvées". Copying the === 1 test here would turn the zero case into a plural.
   */
  stationsFound(count: number): string {
    return count <= 1 ? `${count} station trouvée` : `${count} stations trouvées`;
  }

  /**
   * The fallback carries its own article, "un autre appareil", because a device name is inserted
   * without one.
   */
  castPlayingOn(device: string | null): string {
    return `Lecture sur ${device ?? "un autre appareil"}`;
  }

  castConnectingTo(device: string | null): string {
    return `Connexion à ${device ?? "un autre appareil"}…`;
  }

  /**
   * The fallback here is the definite "l’autre appareil", unlike the other cast messages: it
   * speaks of the device that was just playing, not of some other device.
   */
  castEnded(device: string | null): string {
    return `Lecture arrêtée sur ${device ?? "l’autre appareil"}`;
  }

  /**
   * Returns to the indefinite fallback: null gives "Impossible de lire sur un autre appareil".
   */
  castFailed(device: string | null): string {
    return `Impossible de lire sur ${device ?? "un autre appareil"}`;
  }
}
