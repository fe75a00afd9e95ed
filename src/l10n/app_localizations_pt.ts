/*
 * Supplies the Portuguese wording of the app's interface as one class that fulfils the
 * AppLocalizations contract. Fixed texts are readonly fields, texts with a value in them are
 * methods, and the settings texts sit in a separate module that settingsTexts() loads on demand.
 * The methods work from their arguments alone and keep nothing between calls, so they can be
 * called in any order. The import is types only and is erased when the code is compiled.
 */
import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

/** Portuguese. */
export class AppLocalizationsPt implements AppLocalizations {
  /**
   * Without an annotation, a readonly field takes the type of its own literal, here "Início"
   * rather than string. A subclass could not replace such a text with a different one unless the
   * field were first widened to string, as AppLocalizationsZh does.
   */
  readonly home = "Início";
  readonly discover = "Descobrir";
  readonly settings = "Configurações";
  readonly noGenresAvailable = "Nenhum gênero disponível";
  readonly noStationsAvailable = "Nenhuma estação disponível para este gênero";
  readonly somethingwentwrong = "Ops, algo deu errado";
  readonly checkinternetconnection = "Verifique sua conexão com a internet e tente novamente.";
  readonly retry = "Tentar novamente";
  readonly noStationSelected = "Nenhuma estação selecionada";
  readonly selectStream = "Selecionar transmissão";
  readonly info = "Informações";
  readonly lyrics = "Letra";
  readonly lyricsunavailable = "Nenhuma letra disponível";
  readonly historylabel = "Tocadas recentemente";
  readonly nohistory = "Ainda não há histórico disponível.";
  readonly title = "Título";
  readonly artist = "Artista";
  readonly album = "Álbum";
  readonly year = "Ano";
  readonly genre = "Gênero";
  readonly stream = "Transmissão";
  readonly splashNetworkError =
    "Sem conexão com a internet. Verifique suas configurações de rede e tente novamente.";
  readonly updateButton = "Atualizar";
  readonly updateLater = "Mais tarde";
  readonly announcement = "Aviso";
  readonly learnMore = "Saiba mais";
  readonly ok = "OK";
  readonly close = "Fechar";
  readonly sleepTimer = "Timer para dormir";
  readonly sleepTimerEndOfSong = "Fim desta música";
  readonly sleepTimerOff = "Desligar o timer";
  readonly sleepTimerOn = "Timer para dormir ligado";
  readonly share = "Compartilhar";
  readonly linkCopied = "Link copiado";
  readonly linkCopyFailed = "Não foi possível copiar o link";
  readonly stationNotFound = "Estação não encontrada";
  readonly stationNotFoundMessage =
    "Esta estação não está mais no catálogo, ou o link está errado.";
  readonly keyboardShortcuts = "Atalhos de teclado";
  readonly spaceKey = "Espaço";
  readonly shortcutPlayPause = "Reproduzir ou pausar";
  readonly shortcutMute = "Silenciar ou reativar o som";
  readonly shortcutVolumeUp = "Aumentar o volume";
  readonly shortcutVolumeDown = "Diminuir o volume";
  readonly shortcutHelp = "Mostrar esta lista";
  readonly muted = "Sem som";
  readonly unmuted = "Som ativado";
  readonly paused = "Em pausa";
  readonly playing = "Reproduzindo";
  readonly reconnecting = "Reconectando…";
  readonly automaticStream = "Automática";
  readonly searchStations = "Pesquisar estações";
  readonly clearSearch = "Limpar pesquisa";
  readonly recentSearches = "Pesquisas recentes";
  readonly clearRecentSearches = "Limpar";
  readonly searchIncomplete = "Não foi possível carregar alguns gêneros.";
  readonly nowPlaying = "Tocando agora";
  readonly minimize = "Minimizar";
  readonly volume = "Volume";
  readonly trackInformation = "Informações da faixa";
  readonly noTrackInfo = "Nenhuma informação da faixa disponível";
  readonly live = "Ao vivo";
  readonly loading = "Carregando";
  readonly songProgress = "Progresso da música";
  readonly back = "Voltar";
  readonly play = "Reproduzir";
  readonly stop = "Parar";
  readonly streamUnavailable = "Transmissão indisponível";
  readonly noInternetConnection = "Sem conexão com a internet";
  readonly catalogueOffline = "Sem conexão com a internet. Verifique suas configurações de rede.";
  readonly catalogueConnectionFailed =
    "Sem conexão com a internet. Verifique sua rede e tente novamente.";
  readonly requestTimedOut = "A solicitação expirou. Tente novamente.";
  readonly invalidServerData = "O servidor retornou dados inválidos. Tente novamente mais tarde.";
  readonly catalogueFailed = "Algo deu errado. Tente novamente.";
  readonly newVersionReady = "Nova versão pronta";
  readonly updatedInAnotherWindow =
    "O aplicativo foi atualizado em outra janela. Atualize esta para usar a nova versão.";
  readonly castButton = "Reproduzir em outro dispositivo";

  readonly favourite = "Favorita";
  readonly yourStations = "As suas estações";
  readonly recentStations = "Estações recentes";
  readonly clearRecentStations = "Limpar estações recentes";
  readonly moreOptions = "Mais opções";
  readonly moveUp = "Mover para cima";
  readonly moveDown = "Mover para baixo";
  readonly remove = "Remover";
  readonly unavailable = "Indisponível";
  readonly stationUnavailable =
    "Esta estação já não está na Ondavo. Fica nas suas estações até a remover.";
  readonly saveSong = "Guardar música";
  readonly savedSongs = "Músicas guardadas";
  /**
   * Quotes the button label held in saveSong, "Guardar música". If that label changes, this
   * sentence must change with it, or it will point the user to a button that no longer has that
   * name.
   */
  readonly noSavedSongs =
    "Ainda não há músicas guardadas. Toque em Guardar música no leitor para ficar com a que está a tocar.";
  readonly copied = "Copiado";
  /**
   * The 1000 is plain text here and is not read from a setting, so a change to the limit on saved
   * songs has to be repeated in this sentence.
   */
  readonly songsFull =
    "As músicas guardadas estão cheias (1000). Guardar outra removerá a mais antiga.";
  readonly listsNotKept =
    "Este navegador não consegue guardar as suas estações e músicas. Ficam só até fechar a app.";
  readonly removeUnavailableStations = "Remover estações indisponíveis";
  /**
   * Opens with the wording of yourStations, so the list keeps one name on screen. The 500 is typed
   * in, just like the 1000 in songsFull.
   */
  readonly favouritesFull = "As suas estações estão cheias (500). Remova uma para adicionar outra.";
  readonly stationsToTry = "Estações a experimentar";
  readonly notInterested = "Não me interessa";

  /**
   * The dynamic import loads the module on the first call, and later calls get the already loaded
   * module. If loading fails, the returned promise rejects and the caller has to deal with it.
   */
  settingsTexts(): Promise<AppSettingsTexts> {
    return import("./app_settings_texts_pt").then((m) => m.SETTINGS_TEXTS);
  }

  genreStationsFailed(status: number): string {
    return "Não foi possível carregar as estações do gênero: código de status " + status;
  }

  /**
   * The time goes in exactly as passed, so the caller must format it first: "18:30" gives "De
   * volta às 18:30".
   */
  backBy(time: string): string {
    return "De volta às " + time;
  }

  failedToPlayStation(error: string): string {
    return "Falha ao reproduzir a estação: " + error;
  }

  sleepTimerMinutes(minutes: number): string {
    return `${minutes} minutos`;
  }

  sleepTimerLeft(time: string): string {
    return `Faltam ${time}`;
  }

  /**
   * Expects a value already scaled to percent and does no rounding: 35 gives "Volume 35%", while a
   * fraction such as 0.35 would read "Volume 0.35%".
   */
  volumeLevel(percent: number): string {
    return `Volume ${percent}%`;
  }

  searchLoading(done: number, total: number): string {
    return `Carregando as estações dos gêneros: ${done} de ${total}`;
  }

  noStationsFound(query: string): string {
    return `Nenhuma estação encontrada para “${query}”`;
  }

  /**
   * Only exactly 1 takes the singular. 0 falls into the plural branch and gives "0 estações
   * encontradas", and 5 gives "5 estações encontradas".
   */
  stationsFound(count: number): string {
    return count === 1 ? "1 estação encontrada" : `${count} estações encontradas`;
  }

  /**
   * A null device stands for one without a known name and reads "Reproduzindo em outro
   * dispositivo". The ?? operator replaces null but not an empty string, which would leave the
   * sentence without a name.
   */
  castPlayingOn(device: string | null): string {
    return `Reproduzindo em ${device ?? "outro dispositivo"}`;
  }

  castConnectingTo(device: string | null): string {
    return `Conectando a ${device ?? "outro dispositivo"}…`;
  }

  /**
   * Tests for null instead of using ?? because the preposition changes as well: a named device
   * takes "em", while the general wording needs "no outro dispositivo". A single template could
   * not produce both.
   */
  castEnded(device: string | null): string {
    return device === null
      ? "A reprodução parou no outro dispositivo"
      : `A reprodução parou em ${device}`;
  }

  castFailed(device: string | null): string {
    return `Não foi possível reproduzir em ${device ?? "outro dispositivo"}`;
  }
}
