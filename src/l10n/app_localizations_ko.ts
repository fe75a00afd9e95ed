/*
 * Carries the Korean texts of the interface: fields for wording that never varies, methods for
 * sentences built around a value. Each method returns a new string from its arguments alone, so
 * there is no state to prepare or reset. The longer settings texts are kept in another module and
 * requested through the one asynchronous method. Inserted values often come first, because Korean
 * attaches particles and endings after the noun.
 */
import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

/** Korean. */
export class AppLocalizationsKo implements AppLocalizations {
  readonly home = "홈";
  readonly discover = "둘러보기";
  readonly settings = "설정";
  readonly noGenresAvailable = "이용 가능한 장르가 없습니다";
  readonly noStationsAvailable = "이 장르에 이용 가능한 스테이션이 없습니다";
  readonly somethingwentwrong = "앗, 문제가 발생했습니다";
  readonly checkinternetconnection = "인터넷 연결을 확인한 후 다시 시도해 주세요.";
  readonly retry = "다시 시도";
  readonly noStationSelected = "선택된 스테이션 없음";
  readonly selectStream = "스트림 선택";
  readonly info = "정보";
  readonly lyrics = "가사";
  readonly lyricsunavailable = "가사가 없습니다";
  readonly historylabel = "최근 재생";
  readonly nohistory = "아직 재생 기록이 없습니다.";
  readonly title = "제목";
  readonly artist = "아티스트";
  readonly album = "앨범";
  readonly year = "연도";
  readonly genre = "장르";
  readonly stream = "스트림";
  readonly splashNetworkError =
    "인터넷에 연결되어 있지 않습니다. 네트워크 설정을 확인한 후 다시 시도해 주세요.";
  readonly updateButton = "업데이트";
  readonly updateLater = "나중에";
  readonly announcement = "공지사항";
  readonly learnMore = "자세히 보기";
  readonly ok = "확인";
  readonly close = "닫기";
  readonly sleepTimer = "취침 타이머";
  readonly sleepTimerEndOfSong = "이 곡이 끝날 때";
  readonly sleepTimerOff = "타이머 끄기";
  readonly sleepTimerOn = "취침 타이머 켜짐";
  readonly share = "공유";
  readonly linkCopied = "링크가 복사되었습니다";
  readonly linkCopyFailed = "링크를 복사할 수 없습니다";
  readonly stationNotFound = "스테이션을 찾을 수 없습니다";
  readonly stationNotFoundMessage =
    "이 스테이션은 더 이상 카탈로그에 없거나 링크가 잘못되었습니다.";
  readonly keyboardShortcuts = "키보드 단축키";
  readonly spaceKey = "스페이스";
  readonly shortcutPlayPause = "재생 또는 일시정지";
  readonly shortcutMute = "음소거 또는 해제";
  readonly shortcutVolumeUp = "볼륨 높이기";
  readonly shortcutVolumeDown = "볼륨 낮추기";
  readonly shortcutHelp = "이 목록 보기";
  readonly muted = "음소거됨";
  readonly unmuted = "소리 켜짐";
  readonly paused = "일시정지됨";
  readonly playing = "재생 중";
  readonly reconnecting = "다시 연결하는 중…";
  readonly automaticStream = "자동";
  readonly searchStations = "스테이션 검색";
  readonly clearSearch = "검색어 지우기";
  readonly recentSearches = "최근 검색";
  readonly clearRecentSearches = "지우기";
  readonly searchIncomplete = "일부 장르를 불러오지 못했습니다.";
  /**
   * Identical to the playing text above, although the two are separate members; a change meant for
   * one should not be assumed to suit the other.
   */
  readonly nowPlaying = "재생 중";
  readonly minimize = "최소화";
  readonly volume = "볼륨";
  readonly trackInformation = "트랙 정보";
  readonly noTrackInfo = "트랙 정보가 없습니다";
  readonly live = "라이브";
  readonly loading = "로딩 중";
  readonly songProgress = "곡 진행률";
  readonly back = "뒤로";
  readonly play = "재생";
  readonly stop = "정지";
  readonly streamUnavailable = "스트림을 재생할 수 없습니다";
  readonly noInternetConnection = "인터넷에 연결되어 있지 않습니다";
  readonly catalogueOffline = "인터넷에 연결되어 있지 않습니다. 네트워크 설정을 확인해 주세요.";
  readonly catalogueConnectionFailed =
    "인터넷에 연결되어 있지 않습니다. 네트워크를 확인한 후 다시 시도해 주세요.";
  readonly requestTimedOut = "요청 시간이 초과되었습니다. 다시 시도해 주세요.";
  readonly invalidServerData = "서버가 잘못된 데이터를 반환했습니다. 나중에 다시 시도해 주세요.";
  readonly catalogueFailed = "문제가 발생했습니다. 다시 시도해 주세요.";
  readonly newVersionReady = "새 버전 준비 완료";
  readonly updatedInAnotherWindow =
    "다른 창에서 앱이 업데이트되었습니다. 새 버전을 사용하려면 이 창도 업데이트하세요.";
  readonly castButton = "다른 기기에서 재생";

  readonly favourite = "즐겨찾기";
  readonly yourStations = "내 스테이션";
  readonly recentStations = "최근 스테이션";
  readonly clearRecentStations = "최근 스테이션 지우기";
  readonly moreOptions = "옵션 더보기";
  readonly moveUp = "위로 이동";
  readonly moveDown = "아래로 이동";
  readonly remove = "삭제";
  readonly unavailable = "이용 불가";
  readonly stationUnavailable =
    "이 스테이션은 더 이상 Ondavo에 없습니다. 삭제할 때까지 내 스테이션에 남아 있습니다.";
  readonly saveSong = "노래 저장";
  readonly savedSongs = "저장한 노래";
  /**
   * The phrase 노래 저장 in this sentence is the saveSong label itself, so both have to keep the same
   * words.
   */
  readonly noSavedSongs =
    "아직 저장한 노래가 없습니다. 플레이어에서 노래 저장을 눌러 지금 나오는 노래를 저장하세요.";
  readonly copied = "복사됨";
  /**
   * The limit is written with the counter 곡 for songs and is fixed text; nothing formats it at run
   * time.
   */
  readonly songsFull =
    "저장한 노래가 가득 찼습니다(1,000곡). 하나 더 저장하면 가장 오래된 노래가 삭제됩니다.";
  readonly listsNotKept =
    "이 브라우저에서는 스테이션과 노래를 저장할 수 없습니다. 앱을 닫을 때까지만 유지됩니다.";
  readonly removeUnavailableStations = "이용 불가 스테이션 삭제";
  /**
   * Uses the general counter 개 for stations, as stationsFound does; the 500 has to be edited by
   * hand if the limit changes.
   */
  readonly favouritesFull = "내 스테이션이 가득 찼습니다(500개). 추가하려면 하나를 삭제하세요.";
  readonly stationsToTry = "들어볼 만한 스테이션";
  readonly notInterested = "관심 없음";

  /**
   * Loads the Korean settings module when first called and resolves to its SETTINGS_TEXTS export.
   * Because of the promise, a caller needs something to show until the texts arrive. A failed
   * import is not caught here and rejects the returned promise.
   */
  settingsTexts(): Promise<AppSettingsTexts> {
    return import("./app_settings_texts_ko").then((m) => m.SETTINGS_TEXTS);
  }

  /**
   * The status goes at the end as plain digits: 404 ends the text with "상태 코드 404".
   */
  genreStationsFailed(status: number): string {
    return "장르의 스테이션을 불러오지 못했습니다: 상태 코드 " + status;
  }

  /**
   * The ending 까지 means "by" and attaches to the time without a space: "18:00" gives "18:00까지 복구
   * 예정".
   */
  backBy(time: string): string {
    return time + "까지 복구 예정";
  }

  failedToPlayStation(error: string): string {
    return "스테이션 재생에 실패했습니다: " + error;
  }

  /**
   * Written without a space and without a plural: 30 gives "30분".
   */
  sleepTimerMinutes(minutes: number): string {
    return `${minutes}분`;
  }

  /**
   * Unlike 까지 in backBy, the word 남음 stands apart, so the space in the template is needed: "12:30"
   * gives "12:30 남음".
   */
  sleepTimerLeft(time: string): string {
    return `${time} 남음`;
  }

  volumeLevel(percent: number): string {
    return `볼륨 ${percent}%`;
  }

  /**
   * The counts are joined by a slash, done first: 3 and 12 end the text with "3/12".
   */
  searchLoading(done: number, total: number): string {
    return `장르의 스테이션을 불러오는 중: ${done}/${total}`;
  }

  /**
   * Plain double quotes can stand here unescaped because the string is a template literal.
   */
  noStationsFound(query: string): string {
    return `"${query}"에 대한 스테이션을 찾을 수 없습니다`;
  }

  /**
   * The number stands between the noun and its counter 개, and one form serves all counts: 0 gives
   * "스테이션 0개를 찾았습니다".
   */
  stationsFound(count: number): string {
    return `스테이션 ${count}개를 찾았습니다`;
  }

  /**
   * The particle 에서 has the same form after a vowel and after a consonant, so any device name can
   * be inserted without checking its last letter.
   */
  castPlayingOn(device: string | null): string {
    return `${device ?? "다른 기기"}에서 재생 중`;
  }

  /**
   * The particle 에 does not vary with the name either; a particle that does, such as 을 or 를, would
   * need a choice based on the device name.
   */
  castConnectingTo(device: string | null): string {
    return `${device ?? "다른 기기"}에 연결 중…`;
  }

  castEnded(device: string | null): string {
    return `${device ?? "다른 기기"}에서 재생이 중지되었습니다`;
  }

  /**
   * Null gives "다른 기기에서 재생할 수 없습니다", with the same fallback words as the other cast messages.
   */
  castFailed(device: string | null): string {
    return `${device ?? "다른 기기"}에서 재생할 수 없습니다`;
  }
}
