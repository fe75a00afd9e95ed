/*
 * Supplies the Chinese wording of the interface in two scripts through a small class hierarchy.
 * AppLocalizationsZh holds the complete Simplified set, AppLocalizationsZhHans takes it over
 * unchanged, and AppLocalizationsZhHant replaces the texts whose characters or terms differ in
 * Traditional script. A text that the Traditional class does not override therefore appears in its
 * Simplified wording, so a new text in the base class needs a check for both scripts. The settings
 * texts for both scripts come from one module, loaded on demand, from which each script picks its
 * own export.
 */
import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

/**
 * Chinese in Simplified script; serves Chinese without a script, or with one other than the two
 * below.
 */
export class AppLocalizationsZh implements AppLocalizations {
  /**
   * The string annotations in this class are needed by the Traditional subclass. Without them,
   * home would have the literal type "首页", and the override "首頁" would not compile.
   */
  readonly home: string = "首页";
  readonly discover: string = "发现";
  readonly settings: string = "设置";
  readonly noGenresAvailable: string = "暂无可用的音乐类型";
  readonly noStationsAvailable: string = "该类型下暂无可用电台";
  readonly somethingwentwrong: string = "哎呀，出了点问题";
  readonly checkinternetconnection: string = "请检查网络连接，然后重试。";
  readonly retry: string = "重试";
  readonly noStationSelected: string = "未选择电台";
  readonly selectStream: string = "选择音频流";
  readonly info: string = "信息";
  readonly lyrics: string = "歌词";
  readonly lyricsunavailable: string = "暂无歌词";
  readonly historylabel: string = "最近播放";
  readonly nohistory: string = "暂无播放记录。";
  readonly title: string = "标题";
  readonly artist: string = "艺术家";
  readonly album: string = "专辑";
  readonly year: string = "年份";
  readonly genre: string = "类型";
  readonly stream: string = "音频流";
  readonly splashNetworkError: string = "无网络连接。请检查网络设置，然后重试。";
  readonly updateButton: string = "更新";
  readonly updateLater: string = "稍后";
  readonly announcement: string = "公告";
  readonly learnMore: string = "了解更多";
  readonly ok: string = "确定";
  readonly close: string = "关闭";
  readonly sleepTimer: string = "睡眠定时";
  readonly sleepTimerEndOfSong: string = "播完这首歌";
  readonly sleepTimerOff: string = "关闭定时";
  readonly sleepTimerOn: string = "睡眠定时已开启";
  readonly share: string = "分享";
  readonly linkCopied: string = "链接已复制";
  readonly linkCopyFailed: string = "无法复制链接";
  readonly stationNotFound: string = "找不到电台";
  readonly stationNotFoundMessage: string = "该电台已不在目录中，或链接有误。";
  readonly keyboardShortcuts: string = "键盘快捷键";
  readonly spaceKey: string = "空格键";
  readonly shortcutPlayPause: string = "播放或暂停";
  readonly shortcutMute: string = "静音或取消静音";
  readonly shortcutVolumeUp: string = "调高音量";
  readonly shortcutVolumeDown: string = "调低音量";
  readonly shortcutHelp: string = "显示此列表";
  readonly muted: string = "已静音";
  readonly unmuted: string = "已取消静音";
  readonly paused: string = "已暂停";
  readonly playing: string = "正在播放";
  readonly reconnecting: string = "正在重新连接…";
  readonly automaticStream: string = "自动";
  readonly searchStations: string = "搜索电台";
  readonly clearSearch: string = "清除搜索";
  readonly recentSearches: string = "最近搜索";
  readonly clearRecentSearches: string = "清除";
  readonly searchIncomplete: string = "部分类型未能加载。";
  readonly nowPlaying: string = "正在播放";
  readonly minimize: string = "最小化";
  readonly volume: string = "音量";
  readonly trackInformation: string = "曲目信息";
  readonly noTrackInfo: string = "暂无曲目信息";
  readonly live: string = "直播";
  readonly loading: string = "正在加载";
  readonly songProgress: string = "歌曲进度";
  readonly back: string = "返回";
  readonly play: string = "播放";
  readonly stop: string = "停止";
  readonly streamUnavailable: string = "无法播放音频流";
  readonly noInternetConnection: string = "无网络连接";
  readonly catalogueOffline: string = "无网络连接。请检查网络设置。";
  readonly catalogueConnectionFailed: string = "无网络连接。请检查网络，然后重试。";
  readonly requestTimedOut: string = "请求超时。请重试。";
  readonly invalidServerData: string = "服务器返回了无效数据。请稍后重试。";
  readonly catalogueFailed: string = "出了点问题。请重试。";
  readonly newVersionReady: string = "新版本已就绪";
  readonly updatedInAnotherWindow: string = "应用已在另一个窗口中更新。更新此窗口即可使用新版本。";
  readonly castButton: string = "在其他设备上播放";

  readonly favourite: string = "收藏";
  readonly yourStations: string = "我的电台";
  readonly recentStations: string = "最近收听";
  readonly clearRecentStations: string = "清除最近收听";
  readonly moreOptions: string = "更多选项";
  readonly moveUp: string = "上移";
  readonly moveDown: string = "下移";
  readonly remove: string = "移除";
  readonly unavailable: string = "不可用";
  /**
   * Refers to the list by the name in yourStations, 我的电台, so the two should be changed together.
   */
  readonly stationUnavailable: string =
    "此电台已不在 Ondavo 上。在你移除之前，它会一直留在我的电台中。";
  readonly saveSong: string = "保存歌曲";
  readonly savedSongs: string = "已保存的歌曲";
  /**
   * Quotes the label in saveSong, 保存歌曲, between quotation marks. The quoted words must stay equal
   * to that label for the hint to lead to the right button.
   */
  readonly noSavedSongs: string =
    "还没有保存的歌曲。在播放器中点按“保存歌曲”即可保存正在播放的歌曲。";
  readonly copied: string = "已复制";
  /**
   * The limit of 1,000 songs is part of the sentence, so it does not follow a limit changed
   * elsewhere.
   */
  readonly songsFull: string = "已保存的歌曲已满（1,000 首）。再保存一首将移除最早的一首。";
  readonly listsNotKept: string = "此浏览器无法保存你的电台和歌曲。它们只会保留到应用关闭为止。";
  readonly removeUnavailableStations: string = "移除不可用的电台";
  /**
   * Names the list as yourStations does and carries its limit of 500 as fixed text.
   */
  readonly favouritesFull: string = "我的电台已满（500 个）。请先移除一个再添加。";
  readonly stationsToTry: string = "试试这些电台";
  readonly notInterested: string = "不感兴趣";

  /**
   * AppLocalizationsZhHans inherits this method, so it also resolves to the Simplified export. A
   * failed load rejects the returned promise.
   */
  settingsTexts(): Promise<AppSettingsTexts> {
    return import("./app_settings_texts_zh").then((m) => m.SETTINGS_TEXTS_HANS);
  }

  genreStationsFailed(status: number): string {
    return "无法加载该类型的电台：状态码 " + status;
  }

  /**
   * The time stands in the middle of the sentence, which is why the whole sentence is built here
   * and not by the caller: "18:30" gives "预计 18:30 恢复".
   */
  backBy(time: string): string {
    return "预计 " + time + " 恢复";
  }

  failedToPlayStation(error: string): string {
    return "播放电台失败: " + error;
  }

  sleepTimerMinutes(minutes: number): string {
    return `${minutes} 分钟`;
  }

  sleepTimerLeft(time: string): string {
    return `剩余 ${time}`;
  }

  volumeLevel(percent: number): string {
    return `音量 ${percent}%`;
  }

  /**
   * Puts the finished count before the total: done 3 and total 12 end the text with "3/12".
   */
  searchLoading(done: number, total: number): string {
    return `正在加载各类型的电台：${done}/${total}`;
  }

  noStationsFound(query: string): string {
    return `未找到与“${query}”相关的电台`;
  }

  /**
   * Chinese does not change the noun with the number, so one template covers 0, 1 and larger
   * counts without a branch.
   */
  stationsFound(count: number): string {
    return `找到 ${count} 个电台`;
  }

  /**
   * The general wording 其他设备 replaces a null device only. An empty string counts as a name and
   * would leave a gap in the sentence.
   */
  castPlayingOn(device: string | null): string {
    return `正在${device ?? "其他设备"}上播放`;
  }

  castConnectingTo(device: string | null): string {
    return `正在连接${device ?? "其他设备"}…`;
  }

  /**
   * One template fits both a device name and the general wording, because the words around it stay
   * the same in either case.
   */
  castEnded(device: string | null): string {
    return `已停止在${device ?? "其他设备"}上播放`;
  }

  castFailed(device: string | null): string {
    return `无法在${device ?? "其他设备"}上播放`;
  }
}

/** Chinese chosen as Simplified script: the same texts as plain Chinese. */
export class AppLocalizationsZhHans extends AppLocalizationsZh {}

/**
 * Chinese chosen as Traditional script. Texts that read the same in both scripts are inherited;
 * the donation label is inherited too and keeps its Simplified form.
 */
export class AppLocalizationsZhHant extends AppLocalizationsZh {
  /**
   * The override keyword makes the compiler reject a field that the base class does not have. If a
   * text is renamed in AppLocalizationsZh alone, the mismatch shows up here at compile time
   * instead of leaving a stale field behind.
   */
  override readonly home = "首頁";
  override readonly discover = "探索";
  override readonly settings = "設定";
  override readonly noGenresAvailable = "目前沒有可用的音樂類型";
  override readonly noStationsAvailable = "此類型目前沒有可用的電台";
  override readonly somethingwentwrong = "哎呀，出了點問題";
  override readonly checkinternetconnection = "請檢查網路連線，然後再試一次。";
  override readonly retry = "重試";
  override readonly noStationSelected = "未選擇電台";
  override readonly selectStream = "選擇串流";
  override readonly info = "資訊";
  override readonly lyrics = "歌詞";
  override readonly lyricsunavailable = "暫無歌詞";
  /**
   * historylabel is left out just before this field because 最近播放 is written the same in both
   * scripts. A later change to the Simplified label would reach Traditional readers too.
   */
  override readonly nohistory = "尚無播放紀錄。";
  override readonly title = "標題";
  override readonly artist = "藝人";
  override readonly album = "專輯";
  override readonly genre = "類型";
  override readonly stream = "串流";
  override readonly splashNetworkError = "沒有網路連線。請檢查網路設定，然後再試一次。";
  /**
   * updateButton, announcement, learnMore and share come from the base class, since 更新, 公告, 了解更多
   * and 分享 need no other characters here.
   */
  override readonly updateLater = "稍後";
  override readonly ok = "確定";
  override readonly close = "關閉";
  override readonly sleepTimer = "睡眠定時";
  override readonly sleepTimerEndOfSong = "播完這首歌";
  override readonly sleepTimerOff = "關閉定時";
  override readonly sleepTimerOn = "睡眠定時已開啟";
  override readonly linkCopied = "連結已複製";
  override readonly linkCopyFailed = "無法複製連結";
  override readonly stationNotFound = "找不到電台";
  override readonly stationNotFoundMessage = "此電台已不在目錄中，或連結有誤。";
  override readonly keyboardShortcuts = "鍵盤快捷鍵";
  override readonly spaceKey = "空白鍵";
  override readonly shortcutPlayPause = "播放或暫停";
  override readonly shortcutMute = "靜音或取消靜音";
  override readonly shortcutVolumeUp = "調高音量";
  override readonly shortcutVolumeDown = "調低音量";
  override readonly shortcutHelp = "顯示此列表";
  override readonly muted = "已靜音";
  override readonly unmuted = "已取消靜音";
  override readonly paused = "已暫停";
  /**
   * playing is inherited as 正在播放, while this text needs its own version because both the
   * characters and the term for the connection differ.
   */
  override readonly reconnecting = "正在重新連線…";
  override readonly automaticStream = "自動";
  override readonly searchStations = "搜尋電台";
  override readonly clearSearch = "清除搜尋";
  override readonly recentSearches = "最近搜尋";
  override readonly searchIncomplete = "部分類型未能載入。";
  override readonly trackInformation = "曲目資訊";
  override readonly noTrackInfo = "暫無曲目資訊";
  override readonly loading = "正在載入";
  override readonly songProgress = "歌曲進度";
  override readonly streamUnavailable = "無法播放音訊串流";
  override readonly noInternetConnection = "無網路連線";
  override readonly catalogueOffline = "沒有網路連線。請檢查網路設定。";
  override readonly catalogueConnectionFailed = "沒有網路連線。請檢查網路，然後再試一次。";
  override readonly requestTimedOut = "要求逾時。請再試一次。";
  override readonly invalidServerData = "伺服器傳回了無效的資料。請稍後再試。";
  override readonly catalogueFailed = "出了點問題。請再試一次。";
  override readonly newVersionReady = "新版本已就緒";
  override readonly updatedInAnotherWindow =
    "應用程式已在另一個視窗中更新。更新此視窗即可使用新版本。";
  override readonly castButton = "在其他裝置上播放";

  override readonly yourStations = "我的電台";
  override readonly recentStations = "最近收聽";
  override readonly clearRecentStations = "清除最近收聽";
  override readonly moreOptions = "更多選項";
  /**
   * moveUp, moveDown and remove are inherited, as 上移, 下移 and 移除 read the same in both scripts.
   */
  override readonly unavailable = "無法使用";
  /**
   * Uses the Traditional list name from yourStations above, 我的電台, and has to follow it if it
   * changes.
   */
  override readonly stationUnavailable =
    "此電台已不在 Ondavo 上。在你移除之前，它會一直留在我的電台中。";
  override readonly saveSong = "儲存歌曲";
  override readonly savedSongs = "已儲存的歌曲";
  /**
   * Quotes this class's own saveSong label, 儲存歌曲, inside the corner brackets 「」 used for
   * Traditional text, where the Simplified sentence has curly quotation marks.
   */
  override readonly noSavedSongs =
    "還沒有儲存的歌曲。在播放器中點按「儲存歌曲」即可儲存正在播放的歌曲。";
  override readonly copied = "已複製";
  /**
   * Repeats the limit of 1,000 from the Simplified sentence, so a new limit has to be entered in
   * both classes.
   */
  override readonly songsFull = "已儲存的歌曲已滿（1,000 首）。再儲存一首將移除最早的一首。";
  override readonly listsNotKept =
    "此瀏覽器無法儲存你的電台和歌曲。它們只會保留到應用程式關閉為止。";
  override readonly removeUnavailableStations = "移除無法使用的電台";
  /**
   * Carries the same fixed 500 as the base text and needs the same edit when that number changes.
   */
  override readonly favouritesFull = "我的電台已滿（500 個）。請先移除一個再新增。";
  override readonly stationsToTry = "試試這些電台";
  override readonly notInterested = "不感興趣";

  /**
   * Loads the same module as the base method but picks the Traditional export. Without this
   * override, the settings texts would appear in Simplified script even though the rest of the
   * interface is Traditional.
   */
  override settingsTexts(): Promise<AppSettingsTexts> {
    return import("./app_settings_texts_zh").then((m) => m.SETTINGS_TEXTS_HANT);
  }

  override genreStationsFailed(status: number): string {
    return "無法載入此類型的電台：狀態碼 " + status;
  }

  override backBy(time: string): string {
    return "預計 " + time + " 恢復";
  }

  override failedToPlayStation(error: string): string {
    return "播放電台失敗: " + error;
  }

  override sleepTimerMinutes(minutes: number): string {
    return `${minutes} 分鐘`;
  }

  override sleepTimerLeft(time: string): string {
    return `剩餘 ${time}`;
  }

  /**
   * Returns the same text as the base method, since 音量 is shared by both scripts. An edit to the
   * base version has no effect on this class.
   */
  override volumeLevel(percent: number): string {
    return `音量 ${percent}%`;
  }

  override searchLoading(done: number, total: number): string {
    return `正在載入各類型的電台：${done}/${total}`;
  }

  /**
   * The query is inserted as typed between corner brackets: "jazz" gives 找不到與「jazz」相關的電台.
   */
  override noStationsFound(query: string): string {
    return `找不到與「${query}」相關的電台`;
  }

  /**
   * Differs from the base method in one character only, the measure word 個 in place of 个.
   */
  override stationsFound(count: number): string {
    return `找到 ${count} 個電台`;
  }

  /**
   * The four cast methods are overridden so that the wording for an unnamed device, 其他裝置, is
   * Traditional as well as the sentence around it.
   */
  override castPlayingOn(device: string | null): string {
    return `正在${device ?? "其他裝置"}上播放`;
  }

  /**
   * The verb here needs 至 before the target, which the Simplified sentence does without, so this
   * is more than a change of characters.
   */
  override castConnectingTo(device: string | null): string {
    return `正在連線至${device ?? "其他裝置"}…`;
  }

  override castEnded(device: string | null): string {
    return `已停止在${device ?? "其他裝置"}上播放`;
  }

  override castFailed(device: string | null): string {
    return `無法在${device ?? "其他裝置"}上播放`;
  }
}
