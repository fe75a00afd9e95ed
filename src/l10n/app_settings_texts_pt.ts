/*
 * Holds the Portuguese settings texts: labels and two joined long texts that are ready once the
 * module has loaded, and two methods for the outcome of an import. The first method needs just the
 * number added; the second also takes how many new stations the file offered and how many the list
 * can hold. Both return a finished sentence and change nothing.
 */
import type { AppSettingsTexts } from "./app_localizations";

/**
 * The line breaks come from the join alone, so a paragraph is added or dropped by editing the
 * array, with no separators to adjust.
 */
const PRIVACY_POLICY = [
  "Este aplicativo não exige conta e não coleta dados pessoais que identifiquem você diretamente.",
  "Para diagnosticar problemas, algumas informações técnicas limitadas, como o tipo do seu dispositivo, podem ser enviadas ao nosso serviço de registro de erros, o Sentry.",
  "Enquanto uma transmissão está tocando, informações básicas de conexão (endereço IP, agente de usuário e localização aproximada) podem ser processadas para que ela chegue até você. Essas informações não são usadas para identificar nem rastrear ninguém.",
  "Nas configurações do seu dispositivo, você pode limitar o rastreamento ou redefinir os identificadores do aparelho a qualquer momento.",
].join("\n\n");

const ABOUT_US = [
  "Estamos no ar desde 2020.",
  "O Ondavo é uma família de estações de rádio pela internet que nós mesmos criamos e mantemos. Sem anúncios e sem locutores: só playlists montadas com carinho, 24 horas por dia.",
  "Nós mesmos escolhemos a música de cada estação.",
].join("\n\n");

/** Portuguese: the texts of the settings page and its sheets. */
export const SETTINGS_TEXTS: AppSettingsTexts = {
  darkMode: "Modo escuro",
  toggleTheme: "Alternar entre os temas claro e escuro",
  dynamicColors: "Cores dinâmicas",
  dynamicColorsDescription: "Usar as cores da capa no tema do player",
  language: "Idioma",
  english: "Inglês",
  spanish: "Espanhol",
  french: "Francês",
  german: "Alemão",
  pt: "Português",
  ko: "Coreano",
  ja: "Japonês",
  zh: "Chinês",
  zh_hans: "Chinês (simplificado)",
  zh_hant: "Chinês (tradicional)",
  privacypolicy: "Política de privacidade",
  privacypolicyContent: PRIVACY_POLICY,
  aboutus: "Sobre nós",
  aboutusContent: ABOUT_US,
  contactus: "Fale conosco",
  donation: "Doar",
  version: "Versão",
  settingsNotKept: "Não é possível salvar as configurações neste dispositivo.",
  exportFavourites: "Exportar favoritas",
  importFavourites: "Importar favoritas",
  exportPlaylist: "Lista para qualquer leitor (M3U)",
  exportAppFile: "Ficheiro Ondavo para importar de novo (JSON)",
  notAFavouritesFile: "Este não é um ficheiro de favoritas da Ondavo. Nada foi alterado.",
  nothingToExport: "Ainda não tem estações favoritas para exportar.",
  // Zero, one and more are three separate texts, since noun and participle agree with the number:
  // 1 gives "1 estação adicionada", 3 gives "3 estações adicionadas".
  importedStations(count: number): string {
    return count === 0
      ? "Nenhuma estação nova neste ficheiro"
      : count === 1
        ? "1 estação adicionada"
        : `${count} estações adicionadas`;
  },
  // With 2, 5 and 500 the last template gives "Foram adicionadas 2 das 5 estações novas deste
  // ficheiro. As suas estações levam no máximo 500."
  importedUpToLimit(added: number, offered: number, limit: number): string {
    // Both conditions are needed: one offered station that was added must not be reported as
    // refused.
    if (added === 0 && offered === 1)
      return `As suas estações estão cheias (${limit}). A estação nova deste ficheiro não foi adicionada.`;
    // The verb stays singular for any number offered, because it agrees with "Nenhuma": 0 of 5
    // ends in "foi adicionada".
    return added === 0
      ? `As suas estações estão cheias (${limit}). Nenhuma das ${offered} estações novas deste ficheiro foi adicionada.`
      : `Foram adicionadas ${added} das ${offered} estações novas deste ficheiro. As suas estações levam no máximo ${limit}.`;
  },
};
