/*
 * Gives the Japanese wording of the station and song lists as one constant, which
 * `loadListLocalizations` imports for the `ja` catalogue. Fixed labels are plain strings, and the
 * import results are functions that put counts into a sentence. `noSavedSongs` quotes the
 * `saveSong` label, so the two have to change together.
 */
import type { ListLocalizations } from "./list_localizations";

export const LIST_TEXTS_JA: ListLocalizations = {
  favourite: "お気に入り",
  yourStations: "あなたのステーション",
  recentStations: "最近のステーション",
  clearRecentStations: "最近のステーションを消去",
  stationsToTry: "試してみたいステーション",
  notInterested: "興味なし",
  moreOptions: "その他のオプション",
  moveUp: "上へ移動",
  moveDown: "下へ移動",
  remove: "削除",
  unavailable: "利用できません",
  stationUnavailable:
    "このステーションはOndavoから削除されました。削除するまであなたのステーションに残ります。",
  saveSong: "曲を保存",
  savedSongs: "保存した曲",
  noSavedSongs: "保存した曲はまだありません。プレーヤーの「曲を保存」で再生中の曲を保存できます。",
  share: "共有",
  copied: "コピーしました",
  songsFull: "保存した曲がいっぱいです（1,000曲）。次に保存すると最も古い曲が削除されます。",
  listsNotKept:
    "このブラウザではステーションと曲を保存できません。アプリを閉じるまでのみ保持されます。",
  exportFavourites: "お気に入りをエクスポート",
  importFavourites: "お気に入りをインポート",
  exportPlaylist: "どのプレーヤーでも使えるプレイリスト（M3U）",
  exportAppFile: "再インポート用のOndavoファイル（JSON）",
  notAFavouritesFile: "これはOndavoのお気に入りファイルではありません。何も変更されていません。",
  removeUnavailableStations: "利用できないステーションを削除",
  nothingToExport: "エクスポートするお気に入りのステーションはまだありません。",
  favouritesFull: "あなたのステーションがいっぱいです（500件）。追加するには1件削除してください。",
  // The sentence names the offered count before the added one, unlike the parameters: (3, 10, 500)
  // reads as 3 of 10 added.
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `あなたのステーションがいっぱいです（${limit}件）。このファイルの新しいステーション${offered}件はどれも追加されませんでした。`
      : `このファイルの新しいステーション${offered}件のうち${added}件を追加しました。あなたのステーションは最大${limit}件です。`,
  // One wording serves 1 and more, because 件 does not change with the number.
  importedStations: (count) =>
    count === 0
      ? "このファイルに新しいステーションはありません"
      : `${count}件のステーションを追加しました`,
};
