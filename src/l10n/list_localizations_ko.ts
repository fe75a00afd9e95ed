/*
 * Gives the Korean wording of the station and song lists, imported for the `ko` catalogue. The
 * limits in `songsFull` (1,000) and `favouritesFull` (500) are part of the text, so a changed
 * limit has to be edited here, while `importedUpToLimit` is handed its limit by the caller.
 */
import type { ListLocalizations } from "./list_localizations";

export const LIST_TEXTS_KO: ListLocalizations = {
  favourite: "즐겨찾기",
  yourStations: "내 스테이션",
  recentStations: "최근 스테이션",
  clearRecentStations: "최근 스테이션 지우기",
  stationsToTry: "들어볼 만한 스테이션",
  notInterested: "관심 없음",
  moreOptions: "옵션 더보기",
  moveUp: "위로 이동",
  moveDown: "아래로 이동",
  remove: "삭제",
  unavailable: "이용 불가",
  stationUnavailable:
    "이 스테이션은 더 이상 Ondavo에 없습니다. 삭제할 때까지 내 스테이션에 남아 있습니다.",
  saveSong: "노래 저장",
  savedSongs: "저장한 노래",
  noSavedSongs:
    "아직 저장한 노래가 없습니다. 플레이어에서 노래 저장을 눌러 지금 나오는 노래를 저장하세요.",
  share: "공유",
  copied: "복사됨",
  songsFull:
    "저장한 노래가 가득 찼습니다(1,000곡). 하나 더 저장하면 가장 오래된 노래가 삭제됩니다.",
  listsNotKept:
    "이 브라우저에서는 스테이션과 노래를 저장할 수 없습니다. 앱을 닫을 때까지만 유지됩니다.",
  exportFavourites: "즐겨찾기 내보내기",
  importFavourites: "즐겨찾기 가져오기",
  exportPlaylist: "모든 플레이어용 재생목록(M3U)",
  exportAppFile: "다시 가져올 수 있는 Ondavo 파일(JSON)",
  notAFavouritesFile: "Ondavo 즐겨찾기 파일이 아닙니다. 아무것도 변경되지 않았습니다.",
  removeUnavailableStations: "이용 불가 스테이션 삭제",
  nothingToExport: "아직 내보낼 즐겨찾기 스테이션이 없습니다.",
  favouritesFull: "내 스테이션이 가득 찼습니다(500개). 추가하려면 하나를 삭제하세요.",
  // Zero added gets its own sentence, without the added count. Otherwise the offered count comes
  // first: (3, 10, 500) puts 10 before 3.
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `내 스테이션이 가득 찼습니다(${limit}개). 이 파일의 새 스테이션 ${offered}개 중 아무것도 추가되지 않았습니다.`
      : `이 파일의 새 스테이션 ${offered}개 중 ${added}개를 추가했습니다. 내 스테이션은 최대 ${limit}개입니다.`,
  // Korean needs no separate singular, so 1 takes the general sentence.
  importedStations: (count) =>
    count === 0 ? "이 파일에 새 스테이션이 없습니다" : `스테이션 ${count}개를 추가했습니다`,
};
