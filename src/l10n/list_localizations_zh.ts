/*
 * Gives the Chinese wording of the station and song lists twice, in simplified and in traditional
 * script. `loadListLocalizations` picks the simplified table for both `zh` and `zh_Hans`, and the
 * traditional one for `zh_Hant`. The tables are independent, so a changed message has to be
 * changed in each. They differ in vocabulary as well as in characters (保存 and 儲存, 导出 and 匯出), so
 * converting the characters of one does not give the other.
 */
import type { ListLocalizations } from "./list_localizations";

export const LIST_TEXTS_ZH_HANS: ListLocalizations = {
  favourite: "收藏",
  yourStations: "我的电台",
  recentStations: "最近收听",
  clearRecentStations: "清除最近收听",
  moreOptions: "更多选项",
  moveUp: "上移",
  moveDown: "下移",
  remove: "移除",
  unavailable: "不可用",
  stationUnavailable: "此电台已不在 Ondavo 上。在你移除之前，它会一直留在我的电台中。",
  saveSong: "保存歌曲",
  savedSongs: "已保存的歌曲",
  noSavedSongs: "还没有保存的歌曲。在播放器中点按“保存歌曲”即可保存正在播放的歌曲。",
  share: "分享",
  copied: "已复制",
  songsFull: "已保存的歌曲已满（1,000 首）。再保存一首将移除最早的一首。",
  listsNotKept: "此浏览器无法保存你的电台和歌曲。它们只会保留到应用关闭为止。",
  exportFavourites: "导出收藏",
  importFavourites: "导入收藏",
  exportPlaylist: "适用于任何播放器的播放列表（M3U）",
  exportAppFile: "可再次导入的 Ondavo 文件（JSON）",
  notAFavouritesFile: "这不是 Ondavo 收藏文件。未做任何更改。",
  removeUnavailableStations: "移除不可用的电台",
  nothingToExport: "你还没有可导出的收藏电台。",
  favouritesFull: "我的电台已满（500 个）。请先移除一个再添加。",
  // The offered count stands before the added one: (3, 10, 500) reads as 3 of 10 new stations
  // added, at most 500 kept.
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `我的电台已满（${limit} 个）。此文件中的 ${offered} 个新电台均未添加。`
      : `已添加此文件中 ${offered} 个新电台中的 ${added} 个。我的电台最多可容纳 ${limit} 个。`,
  // The measure word 个 fits any number, so only zero needs its own text.
  importedStations: (count) => (count === 0 ? "此文件中没有新电台" : `已添加 ${count} 个电台`),
};

export const LIST_TEXTS_ZH_HANT: ListLocalizations = {
  favourite: "收藏",
  yourStations: "我的電台",
  recentStations: "最近收聽",
  clearRecentStations: "清除最近收聽",
  moreOptions: "更多選項",
  moveUp: "上移",
  moveDown: "下移",
  remove: "移除",
  unavailable: "無法使用",
  stationUnavailable: "此電台已不在 Ondavo 上。在你移除之前，它會一直留在我的電台中。",
  saveSong: "儲存歌曲",
  savedSongs: "已儲存的歌曲",
  noSavedSongs: "還沒有儲存的歌曲。在播放器中點按「儲存歌曲」即可儲存正在播放的歌曲。",
  share: "分享",
  copied: "已複製",
  songsFull: "已儲存的歌曲已滿（1,000 首）。再儲存一首將移除最早的一首。",
  listsNotKept: "此瀏覽器無法儲存你的電台和歌曲。它們只會保留到應用程式關閉為止。",
  exportFavourites: "匯出收藏",
  importFavourites: "匯入收藏",
  exportPlaylist: "適用於任何播放器的播放清單（M3U）",
  exportAppFile: "可再次匯入的 Ondavo 檔案（JSON）",
  notAFavouritesFile: "這不是 Ondavo 收藏檔案。未做任何變更。",
  removeUnavailableStations: "移除無法使用的電台",
  nothingToExport: "你還沒有可匯出的收藏電台。",
  favouritesFull: "我的電台已滿（500 個）。請先移除一個再新增。",
  // Same cases and number order as the simplified table, so a change in the parameters touches
  // both.
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `我的電台已滿（${limit} 個）。此檔案中的 ${offered} 個新電台均未新增。`
      : `已新增此檔案中 ${offered} 個新電台中的 ${added} 個。我的電台最多可容納 ${limit} 個。`,
  importedStations: (count) => (count === 0 ? "此檔案中沒有新電台" : `已新增 ${count} 個電台`),
};
