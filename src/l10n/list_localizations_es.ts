/*
 * Provides the Spanish texts of the listener's lists. Labels and explanations are fixed strings;
 * the two import results are functions, because their wording depends on counts known only after a
 * file is read. The fixed export and import texts match those in app_settings_texts_es.ts, so both
 * need the same edit when the wording changes.
 */
import type { ListLocalizations } from "./list_localizations";

export const LIST_TEXTS_ES: ListLocalizations = {
  favourite: "Favorita",
  yourStations: "Tus emisoras",
  recentStations: "Emisoras recientes",
  clearRecentStations: "Borrar emisoras recientes",
  stationsToTry: "Emisoras para probar",
  notInterested: "No me interesa",
  moreOptions: "Más opciones",
  moveUp: "Subir",
  moveDown: "Bajar",
  remove: "Quitar",
  unavailable: "No disponible",
  stationUnavailable:
    "Esta emisora ya no está en Ondavo. Seguirá en tus emisoras hasta que la quites.",
  saveSong: "Guardar canción",
  savedSongs: "Canciones guardadas",
  noSavedSongs:
    "Aún no hay canciones guardadas. Toca Guardar canción en el reproductor para conservar la que suena.",
  share: "Compartir",
  copied: "Copiado",
  songsFull:
    "Las canciones guardadas están llenas (1.000). Si guardas otra, se quitará la más antigua.",
  listsNotKept:
    "Este navegador no puede guardar tus emisoras ni tus canciones. Solo se conservarán hasta que cierres la app.",
  exportFavourites: "Exportar favoritas",
  importFavourites: "Importar favoritas",
  exportPlaylist: "Lista para cualquier reproductor (M3U)",
  exportAppFile: "Archivo de Ondavo para volver a importar (JSON)",
  notAFavouritesFile: "Este no es un archivo de favoritas de Ondavo. No se ha cambiado nada.",
  removeUnavailableStations: "Quitar emisoras no disponibles",
  nothingToExport: "Todavía no tienes emisoras favoritas que exportar.",
  favouritesFull: "Tus emisoras están llenas (500). Quita una para añadir otra.",
  // The limit is printed in either case. 2, 5 and 500 give "Se añadieron 2 de las 5 emisoras
  // nuevas de este archivo. Tus emisoras admiten hasta 500."
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `Tus emisoras están llenas (${limit}). No se añadió ninguna de las ${offered} emisoras nuevas de este archivo.`
      : `Se añadieron ${added} de las ${offered} emisoras nuevas de este archivo. Tus emisoras admiten hasta ${limit}.`,
  // The test for 1 keeps the verb singular, "Se añadió"; from 2 upward it becomes "Se añadieron".
  importedStations: (count) =>
    count === 0
      ? "No hay emisoras nuevas en este archivo"
      : count === 1
        ? "Se añadió 1 emisora"
        : `Se añadieron ${count} emisoras`,
};
