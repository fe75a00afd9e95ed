/*
 * Gives the wording of the station and song lists in European Portuguese, imported for the `pt`
 * catalogue. Fixed texts are strings; the two import results are functions, since their wording
 * depends on counts. `noSavedSongs` repeats the `saveSong` label, so a renamed button has to be
 * renamed in both.
 */
import type { ListLocalizations } from "./list_localizations";

export const LIST_TEXTS_PT: ListLocalizations = {
  favourite: "Favorita",
  yourStations: "As suas estações",
  recentStations: "Estações recentes",
  clearRecentStations: "Limpar estações recentes",
  stationsToTry: "Estações a experimentar",
  notInterested: "Não me interessa",
  moreOptions: "Mais opções",
  moveUp: "Mover para cima",
  moveDown: "Mover para baixo",
  remove: "Remover",
  unavailable: "Indisponível",
  stationUnavailable: "Esta estação já não está na Ondavo. Fica nas suas estações até a remover.",
  saveSong: "Guardar música",
  savedSongs: "Músicas guardadas",
  noSavedSongs:
    "Ainda não há músicas guardadas. Toque em Guardar música no leitor para ficar com a que está a tocar.",
  share: "Partilhar",
  copied: "Copiado",
  songsFull: "As músicas guardadas estão cheias (1000). Guardar outra removerá a mais antiga.",
  listsNotKept:
    "Este navegador não consegue guardar as suas estações e músicas. Ficam só até fechar a app.",
  exportFavourites: "Exportar favoritas",
  importFavourites: "Importar favoritas",
  exportPlaylist: "Lista para qualquer leitor (M3U)",
  exportAppFile: "Ficheiro Ondavo para importar de novo (JSON)",
  notAFavouritesFile: "Este não é um ficheiro de favoritas da Ondavo. Nada foi alterado.",
  removeUnavailableStations: "Remover estações indisponíveis",
  nothingToExport: "Ainda não tem estações favoritas para exportar.",
  favouritesFull: "As suas estações estão cheias (500). Remova uma para adicionar outra.",
  // Here the added count comes before the offered one, in parameter order: (3, 10, 500) says 3 of
  // the 10 new stations were added and that the list holds at most 500.
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `As suas estações estão cheias (${limit}). Nenhuma das ${offered} estações novas deste ficheiro foi adicionada.`
      : `Foram adicionadas ${added} das ${offered} estações novas deste ficheiro. As suas estações levam no máximo ${limit}.`,
  // Portuguese needs three cases: 0 has its own sentence, 1 takes the singular noun and
  // participle, and from 2 on the plural is used with the number filled in.
  importedStations: (count) =>
    count === 0
      ? "Nenhuma estação nova neste ficheiro"
      : count === 1
        ? "1 estação adicionada"
        : `${count} estações adicionadas`,
};
