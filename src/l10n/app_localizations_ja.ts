/*
 * Gives the interface its Japanese texts through the same members as the other languages, so
 * callers need not know which language is active. Fixed wording sits in fields, and methods insert
 * values where Japanese word order wants them, which is often at the start of the sentence. That
 * is why callers should pass values in and not join pieces themselves. The settings texts are the
 * one part loaded on demand, through a promise.
 */
import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

/** Japanese. */
export class AppLocalizationsJa implements AppLocalizations {
  readonly home = "ホーム";
  readonly discover = "見つける";
  readonly settings = "設定";
  readonly noGenresAvailable = "利用できるジャンルはありません";
  readonly noStationsAvailable = "このジャンルで利用できるステーションはありません";
  readonly somethingwentwrong = "おっと、問題が発生しました";
  readonly checkinternetconnection = "インターネット接続を確認して、もう一度お試しください。";
  readonly retry = "再試行";
  readonly noStationSelected = "ステーションが選択されていません";
  readonly selectStream = "ストリームを選択";
  readonly info = "情報";
  readonly lyrics = "歌詞";
  readonly lyricsunavailable = "歌詞はありません";
  readonly historylabel = "最近再生した曲";
  readonly nohistory = "まだ履歴はありません。";
  readonly title = "タイトル";
  readonly artist = "アーティスト";
  readonly album = "アルバム";
  readonly year = "年";
  readonly genre = "ジャンル";
  readonly stream = "ストリーム";
  readonly splashNetworkError =
    "インターネットに接続されていません。ネットワーク設定を確認して、もう一度お試しください。";
  readonly updateButton = "アップデート";
  readonly updateLater = "後で";
  readonly announcement = "お知らせ";
  readonly learnMore = "詳しく見る";
  readonly ok = "OK";
  readonly close = "閉じる";
  readonly sleepTimer = "スリープタイマー";
  readonly sleepTimerEndOfSong = "この曲の終わりまで";
  readonly sleepTimerOff = "タイマーをオフ";
  readonly sleepTimerOn = "スリープタイマー作動中";
  readonly share = "共有";
  readonly linkCopied = "リンクをコピーしました";
  readonly linkCopyFailed = "リンクをコピーできませんでした";
  readonly stationNotFound = "ステーションが見つかりません";
  readonly stationNotFoundMessage =
    "このステーションはカタログにないか、リンクが正しくありません。";
  readonly keyboardShortcuts = "キーボードショートカット";
  readonly spaceKey = "スペース";
  readonly shortcutPlayPause = "再生または一時停止";
  readonly shortcutMute = "ミュートまたは解除";
  readonly shortcutVolumeUp = "音量を上げる";
  readonly shortcutVolumeDown = "音量を下げる";
  readonly shortcutHelp = "この一覧を表示";
  readonly muted = "ミュート";
  readonly unmuted = "ミュート解除";
  readonly paused = "一時停止中";
  readonly playing = "再生中";
  readonly reconnecting = "再接続中…";
  readonly automaticStream = "自動";
  readonly searchStations = "ステーションを検索";
  readonly clearSearch = "検索をクリア";
  readonly recentSearches = "最近の検索";
  readonly clearRecentSearches = "クリア";
  readonly searchIncomplete = "一部のジャンルを読み込めませんでした。";
  /**
   * Same text as the playing field above. They stay separate members because other languages word
   * them differently, so code should not tell the two apart by comparing texts.
   */
  readonly nowPlaying = "再生中";
  readonly minimize = "最小化";
  readonly volume = "音量";
  readonly trackInformation = "曲の情報";
  readonly noTrackInfo = "曲の情報はありません";
  readonly live = "ライブ";
  readonly loading = "読み込み中";
  readonly songProgress = "曲の進行状況";
  readonly back = "戻る";
  readonly play = "再生";
  readonly stop = "停止";
  readonly streamUnavailable = "ストリームを再生できません";
  readonly noInternetConnection = "インターネットに接続されていません";
  readonly catalogueOffline =
    "インターネットに接続されていません。ネットワーク設定を確認してください。";
  readonly catalogueConnectionFailed =
    "インターネットに接続されていません。ネットワークを確認して、もう一度お試しください。";
  readonly requestTimedOut = "リクエストがタイムアウトしました。もう一度お試しください。";
  readonly invalidServerData =
    "サーバーから無効なデータが返されました。しばらくしてからもう一度お試しください。";
  readonly catalogueFailed = "問題が発生しました。もう一度お試しください。";
  readonly newVersionReady = "新しいバージョンの準備ができました";
  readonly updatedInAnotherWindow =
    "別のウィンドウでアプリが更新されました。新しいバージョンを使うには、このウィンドウも更新してください。";
  readonly castButton = "別のデバイスで再生";

  readonly favourite = "お気に入り";
  readonly yourStations = "あなたのステーション";
  readonly recentStations = "最近のステーション";
  readonly clearRecentStations = "最近のステーションを消去";
  readonly moreOptions = "その他のオプション";
  readonly moveUp = "上へ移動";
  readonly moveDown = "下へ移動";
  readonly remove = "削除";
  readonly unavailable = "利用できません";
  readonly stationUnavailable =
    "このステーションはOndavoから削除されました。削除するまであなたのステーションに残ります。";
  readonly saveSong = "曲を保存";
  readonly savedSongs = "保存した曲";
  /**
   * The words in corner brackets are the saveSong label; changing that label means changing this
   * sentence as well.
   */
  readonly noSavedSongs =
    "保存した曲はまだありません。プレーヤーの「曲を保存」で再生中の曲を保存できます。";
  readonly copied = "コピーしました";
  /**
   * The count is typed in with its counter, 曲, which is used for songs; stations in favouritesFull
   * take 件 instead.
   */
  readonly songsFull =
    "保存した曲がいっぱいです（1,000曲）。次に保存すると最も古い曲が削除されます。";
  readonly listsNotKept =
    "このブラウザではステーションと曲を保存できません。アプリを閉じるまでのみ保持されます。";
  readonly removeUnavailableStations = "利用できないステーションを削除";
  /**
   * Contains two fixed numbers: the limit of 500 and the one station to remove before adding
   * another.
   */
  readonly favouritesFull =
    "あなたのステーションがいっぱいです（500件）。追加するには1件削除してください。";
  readonly stationsToTry = "試してみたいステーション";
  readonly notInterested = "興味なし";

  /**
   * Imports the Japanese settings module on demand and passes on its SETTINGS_TEXTS export. The
   * first call may have to wait for the load; later ones reuse the module. A load error comes out
   * as a rejection that the caller has to handle.
   */
  settingsTexts(): Promise<AppSettingsTexts> {
    return import("./app_settings_texts_ja").then((m) => m.SETTINGS_TEXTS);
  }

  genreStationsFailed(status: number): string {
    return "ジャンルのステーションを読み込めませんでした：ステータスコード " + status;
  }

  /**
   * The time comes first and the rest follows as a suffix, the reverse of the English order:
   * "18:00" gives "18:00に復旧予定".
   */
  backBy(time: string): string {
    return time + "に復旧予定";
  }

  failedToPlayStation(error: string): string {
    return "ステーションの再生に失敗しました: " + error;
  }

  /**
   * The counter 分 follows the number directly, with no space and no plural form: 30 gives "30分".
   */
  sleepTimerMinutes(minutes: number): string {
    return `${minutes}分`;
  }

  /**
   * Here the fixed word leads instead: "12:30" gives "残り12:30".
   */
  sleepTimerLeft(time: string): string {
    return `残り${time}`;
  }

  volumeLevel(percent: number): string {
    return `音量 ${percent}%`;
  }

  /**
   * Shows progress as a fraction: done 3 and total 12 end the text with "3/12".
   */
  searchLoading(done: number, total: number): string {
    return `ジャンルのステーションを読み込み中: ${done}/${total}`;
  }

  /**
   * The query opens the sentence inside corner brackets, the Japanese quotation marks, and is
   * inserted as passed.
   */
  noStationsFound(query: string): string {
    return `「${query}」に一致するステーションは見つかりませんでした`;
  }

  /**
   * No branch on the count is needed, since Japanese nouns do not change for number: 0, 1 and 5
   * differ only in the digits.
   */
  stationsFound(count: number): string {
    return `${count}件のステーションが見つかりました`;
  }

  /**
   * The device leads the sentence and the particle で follows it, so the same ending fits a real
   * name and the fallback 別のデバイス alike.
   */
  castPlayingOn(device: string | null): string {
    return `${device ?? "別のデバイス"}で再生中`;
  }

  /**
   * Connecting takes the particle に where playing takes で, so the ending cannot be shared with
   * castPlayingOn.
   */
  castConnectingTo(device: string | null): string {
    return `${device ?? "別のデバイス"}に接続中…`;
  }

  castEnded(device: string | null): string {
    return `${device ?? "別のデバイス"}での再生が終了しました`;
  }

  /**
   * A null device gives "別のデバイスで再生できませんでした", still a complete sentence.
   */
  castFailed(device: string | null): string {
    return `${device ?? "別のデバイス"}で再生できませんでした`;
  }
}
