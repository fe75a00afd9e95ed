/*
 * Supplies the Spanish interface texts, as constants where the wording is fixed and as methods
 * where a value has to be placed in the sentence. The methods depend on their arguments alone, so
 * they need no setup and keep no state between calls. Only the settings texts are fetched later,
 * from their own module, which makes that one call asynchronous. The type import is used for
 * checking and leaves nothing at run time; it makes the compiler compare this class with the
 * shared interface.
 */
import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

/** Spanish. */
export class AppLocalizationsEs implements AppLocalizations {
  readonly home = "Inicio";
  readonly discover = "Descubrir";
  readonly settings = "Ajustes";
  readonly noGenresAvailable = "No hay géneros disponibles";
  readonly noStationsAvailable = "No hay emisoras disponibles para este género";
  readonly somethingwentwrong = "Vaya, algo salió mal";
  readonly checkinternetconnection = "Comprueba tu conexión a internet e inténtalo de nuevo.";
  readonly retry = "Reintentar";
  readonly noStationSelected = "Ninguna emisora seleccionada";
  readonly selectStream = "Seleccionar emisión";
  readonly info = "Información";
  readonly lyrics = "Letra";
  readonly lyricsunavailable = "No hay letra disponible";
  readonly historylabel = "Escuchado recientemente";
  readonly nohistory = "Todavía no hay historial disponible.";
  readonly title = "Título";
  readonly artist = "Artista";
  readonly album = "Álbum";
  readonly year = "Año";
  readonly genre = "Género";
  readonly stream = "Emisión";
  readonly splashNetworkError =
    "No hay conexión a internet. Comprueba la configuración de red e inténtalo de nuevo.";
  readonly updateButton = "Actualizar";
  readonly updateLater = "Más tarde";
  readonly announcement = "Aviso";
  readonly learnMore = "Más información";
  readonly ok = "Aceptar";
  readonly close = "Cerrar";
  readonly sleepTimer = "Temporizador de apagado";
  readonly sleepTimerEndOfSong = "Final de esta canción";
  readonly sleepTimerOff = "Desactivar temporizador";
  readonly sleepTimerOn = "Temporizador activado";
  readonly share = "Compartir";
  readonly linkCopied = "Enlace copiado";
  readonly linkCopyFailed = "No se pudo copiar el enlace";
  readonly stationNotFound = "Emisora no encontrada";
  readonly stationNotFoundMessage =
    "Esta emisora ya no está en el catálogo o el enlace no es correcto.";
  readonly keyboardShortcuts = "Atajos de teclado";
  readonly spaceKey = "Espacio";
  readonly shortcutPlayPause = "Reproducir o pausar";
  readonly shortcutMute = "Silenciar o activar el sonido";
  readonly shortcutVolumeUp = "Subir volumen";
  readonly shortcutVolumeDown = "Bajar volumen";
  readonly shortcutHelp = "Mostrar esta lista";
  readonly muted = "Silenciado";
  readonly unmuted = "Sonido activado";
  readonly paused = "En pausa";
  readonly playing = "Reproduciendo";
  readonly reconnecting = "Reconectando…";
  /**
   * Feminine because it describes "emisión", the word used for a stream in selectStream; a new
   * word there would need a new ending here.
   */
  readonly automaticStream = "Automática";
  readonly searchStations = "Buscar emisoras";
  readonly clearSearch = "Borrar búsqueda";
  readonly recentSearches = "Búsquedas recientes";
  readonly clearRecentSearches = "Borrar";
  readonly searchIncomplete = "No se pudieron cargar algunos géneros.";
  readonly nowPlaying = "Sonando ahora";
  readonly minimize = "Minimizar";
  readonly volume = "Volumen";
  readonly trackInformation = "Información de la pista";
  readonly noTrackInfo = "No hay información de la pista";
  readonly live = "En directo";
  readonly loading = "Cargando";
  readonly songProgress = "Progreso de la canción";
  readonly back = "Atrás";
  readonly play = "Reproducir";
  readonly stop = "Detener";
  readonly streamUnavailable = "Emisión no disponible";
  readonly noInternetConnection = "Sin conexión a internet";
  readonly catalogueOffline = "No hay conexión a internet. Comprueba la configuración de red.";
  readonly catalogueConnectionFailed =
    "No hay conexión a internet. Comprueba tu red e inténtalo de nuevo.";
  readonly requestTimedOut = "La solicitud ha tardado demasiado. Inténtalo de nuevo.";
  readonly invalidServerData =
    "El servidor ha devuelto datos no válidos. Inténtalo de nuevo más tarde.";
  readonly catalogueFailed = "Algo salió mal. Inténtalo de nuevo.";
  readonly newVersionReady = "Nueva versión lista";
  readonly updatedInAnotherWindow =
    "La aplicación se actualizó en otra ventana. Actualiza esta para usar la nueva versión.";
  readonly castButton = "Reproducir en otro dispositivo";

  /**
   * Feminine to agree with "emisora", the word for a station throughout these texts.
   */
  readonly favourite = "Favorita";
  readonly yourStations = "Tus emisoras";
  readonly recentStations = "Emisoras recientes";
  readonly clearRecentStations = "Borrar emisoras recientes";
  readonly moreOptions = "Más opciones";
  readonly moveUp = "Subir";
  readonly moveDown = "Bajar";
  readonly remove = "Quitar";
  readonly unavailable = "No disponible";
  readonly stationUnavailable =
    "Esta emisora ya no está en Ondavo. Seguirá en tus emisoras hasta que la quites.";
  readonly saveSong = "Guardar canción";
  readonly savedSongs = "Canciones guardadas";
  /**
   * Names the button by its exact saveSong label, "Guardar canción", so the two have to be changed
   * together.
   */
  readonly noSavedSongs =
    "Aún no hay canciones guardadas. Toca Guardar canción en el reproductor para conservar la que suena.";
  readonly copied = "Copiado";
  /**
   * The dot in "1.000" is the Spanish thousands separator: the number is one thousand. It is typed
   * into the text, so no number formatting runs here.
   */
  readonly songsFull =
    "Las canciones guardadas están llenas (1.000). Si guardas otra, se quitará la más antigua.";
  readonly listsNotKept =
    "Este navegador no puede guardar tus emisoras ni tus canciones. Solo se conservarán hasta que cierres la app.";
  readonly removeUnavailableStations = "Quitar emisoras no disponibles";
  /**
   * The 500 is literal text as well and does not follow any constant; a changed limit has to be
   * typed in here.
   */
  readonly favouritesFull = "Tus emisoras están llenas (500). Quita una para añadir otra.";
  readonly stationsToTry = "Emisoras para probar";
  readonly notInterested = "No me interesa";

  /**
   * Fetches the Spanish settings module when first asked and resolves to its SETTINGS_TEXTS
   * export. The module system keeps the loaded module, so further calls do not run it again. The
   * path is a literal string, which lets a bundler find the module and split it into a chunk of
   * its own. If loading fails, the rejection passes straight to the caller.
   */
  settingsTexts(): Promise<AppSettingsTexts> {
    return import("./app_settings_texts_es").then((m) => m.SETTINGS_TEXTS);
  }

  /**
   * The number is joined on at the end as plain digits: 404 gives "No se pudieron cargar las
   * emisoras del género: código de estado 404".
   */
  genreStationsFailed(status: number): string {
    return "No se pudieron cargar las emisoras del género: código de estado " + status;
  }

  backBy(time: string): string {
    return "Volver a las " + time;
  }

  failedToPlayStation(error: string): string {
    return "Error al reproducir la emisora: " + error;
  }

  sleepTimerMinutes(minutes: number): string {
    return `${minutes} minutos`;
  }

  /**
   * The verb comes first in Spanish, so the time goes at the end: "12:30" gives "Quedan 12:30".
   * This is why the whole sentence is a method and not a suffix that callers add.
   */
  sleepTimerLeft(time: string): string {
    return `Quedan ${time}`;
  }

  /**
   * Spanish style puts a space between the number and the percent sign, so 40 gives "Volumen 40
   * %". The value is used as passed, with no scaling from a fraction.
   */
  volumeLevel(percent: number): string {
    return `Volumen ${percent} %`;
  }

  /**
   * The order of the arguments matters, since both are numbers and a swap would still compile:
   * done 3 and total 12 give "3 de 12".
   */
  searchLoading(done: number, total: number): string {
    return `Cargando las emisoras de los géneros: ${done} de ${total}`;
  }

  /**
   * Puts the search text between Spanish angle quotes exactly as passed, with no trimming or
   * shortening.
   */
  noStationsFound(query: string): string {
    return `No se encontraron emisoras para «${query}»`;
  }

  /**
   * Noun and participle both change with the number, so the two forms are written out in full. 1
   * gives "1 emisora encontrada"; 0 takes the plural, "0 emisoras encontradas".
   */
  stationsFound(count: number): string {
    return count === 1 ? "1 emisora encontrada" : `${count} emisoras encontradas`;
  }

  /**
   * With no device name the sentence still reads whole: null gives "Reproduciendo en otro
   * dispositivo".
   */
  castPlayingOn(device: string | null): string {
    return `Reproduciendo en ${device ?? "otro dispositivo"}`;
  }

  /**
   * Same fallback as castPlayingOn; the ellipsis stays outside the inserted value, so it ends the
   * message with or without a name.
   */
  castConnectingTo(device: string | null): string {
    return `Conectando con ${device ?? "otro dispositivo"}…`;
  }

  castEnded(device: string | null): string {
    return `Ya no se reproduce en ${device ?? "otro dispositivo"}`;
  }

  /**
   * Only the device is named; the method takes no error, so the reason for a failure cannot appear
   * in this message.
   */
  castFailed(device: string | null): string {
    return `No se pudo reproducir en ${device ?? "otro dispositivo"}`;
  }
}
