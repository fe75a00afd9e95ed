/*
 * Supplies the Spanish settings texts under the same export name as the English, French, Japanese,
 * Korean and Portuguese modules, so an importer can tell them apart only by path. Labels are plain
 * strings, and the privacy and about texts are put together from paragraphs at load. The two
 * import messages are worked out on each call from the counts passed in.
 */
import type { AppSettingsTexts } from "./app_localizations";

const PRIVACY_POLICY = [
  "Esta aplicación no necesita ninguna cuenta y no recopila datos personales que te identifiquen directamente.",
  "Para diagnosticar problemas, puede que cierta información técnica limitada, como el tipo de dispositivo, llegue a nuestro servicio de registro de errores, Sentry.",
  "Mientras suena una emisión, es posible que se traten datos básicos de conexión (dirección IP, agente de usuario y ubicación aproximada) para hacértela llegar. Estos datos no se usan para identificar ni rastrear a nadie.",
  "En los ajustes de tu dispositivo puedes limitar el seguimiento o restablecer los identificadores del dispositivo cuando quieras.",
].join("\n\n");

/**
 * Must stay above the object that refers to it: reading a const before its own line has run throws
 * while the module loads.
 */
const ABOUT_US = [
  "Estamos en el aire desde 2020.",
  "Ondavo es una familia de emisoras de radio por internet que hemos creado y gestionamos nosotros mismos. Sin anuncios ni locutores: solo listas de reproducción cuidadas con mimo, las 24 horas del día.",
  "La música de cada emisora la elegimos nosotros.",
].join("\n\n");

/** Spanish: the texts of the settings page and its sheets. */
export const SETTINGS_TEXTS: AppSettingsTexts = {
  darkMode: "Modo oscuro",
  toggleTheme: "Cambia entre el tema claro y el oscuro",
  dynamicColors: "Colores dinámicos",
  dynamicColorsDescription: "Usa los colores de la carátula en el reproductor",
  language: "Idioma",
  english: "Inglés",
  spanish: "Español",
  french: "Francés",
  german: "Alemán",
  pt: "Portugués",
  ko: "Coreano",
  ja: "Japonés",
  zh: "Chino",
  zh_hans: "Chino (simplificado)",
  zh_hant: "Chino (tradicional)",
  privacypolicy: "Política de privacidad",
  privacypolicyContent: PRIVACY_POLICY,
  aboutus: "Sobre nosotros",
  aboutusContent: ABOUT_US,
  contactus: "Contacto",
  donation: "Donar",
  version: "Versión",
  settingsNotKept: "Los ajustes no se pueden guardar en este dispositivo.",
  exportFavourites: "Exportar favoritas",
  importFavourites: "Importar favoritas",
  exportPlaylist: "Lista para cualquier reproductor (M3U)",
  exportAppFile: "Archivo de Ondavo para volver a importar (JSON)",
  notAFavouritesFile: "Este no es un archivo de favoritas de Ondavo. No se ha cambiado nada.",
  nothingToExport: "Todavía no tienes emisoras favoritas que exportar.",
  // Verb and noun both change with the number: 1 gives "Se añadió 1 emisora", 3 gives "Se
  // añadieron 3 emisoras". Zero gets a sentence without a number.
  importedStations(count: number): string {
    return count === 0
      ? "No hay emisoras nuevas en este archivo"
      : count === 1
        ? "Se añadió 1 emisora"
        : `Se añadieron ${count} emisoras`;
  },
  // With 4, 10 and 500 the result is "Se añadieron 4 de las 10 emisoras nuevas de este archivo.
  // Tus emisoras admiten hasta 500."
  importedUpToLimit(added: number, offered: number, limit: number): string {
    // A single refused station is spoken of in the singular; two or more fall through to "ninguna
    // de las".
    if (added === 0 && offered === 1)
      return `Tus emisoras están llenas (${limit}). No se añadió la emisora nueva de este archivo.`;
    return added === 0
      ? `Tus emisoras están llenas (${limit}). No se añadió ninguna de las ${offered} emisoras nuevas de este archivo.`
      : `Se añadieron ${added} de las ${offered} emisoras nuevas de este archivo. Tus emisoras admiten hasta ${limit}.`;
  },
};
