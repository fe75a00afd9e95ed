/*
 * Provides the Korean settings texts as one object whose labels never change after load. Its two
 * methods turn import counts into sentences, with the counter 개 after each number, so singular and
 * plural share one template.
 */
import type { AppSettingsTexts } from "./app_localizations";

const PRIVACY_POLICY = [
  "이 앱은 계정이 필요 없으며, 사용자를 직접 식별할 수 있는 개인 정보를 수집하지 않습니다.",
  "문제를 진단하기 위해 기기 종류와 같은 제한된 기술 정보가 오류 기록 서비스인 Sentry로 전송될 수 있습니다.",
  "스트림을 재생하는 동안에는 스트림을 전달하기 위해 기본적인 연결 정보(IP 주소, 사용자 에이전트, 대략적인 위치)가 처리될 수 있습니다. 이 정보는 누군가를 식별하거나 추적하는 데 사용되지 않습니다.",
  "기기 설정에서 언제든지 추적을 제한하거나 기기 식별자를 재설정할 수 있습니다.",
].join("\n\n");

const ABOUT_US = [
  "저희는 2020년부터 방송을 이어 오고 있습니다.",
  "Ondavo는 저희가 직접 만들고 운영하는 인터넷 라디오 스테이션 모음입니다. 광고도 진행자도 없이, 정성껏 꾸민 플레이리스트를 24시간 내내 들려 드립니다.",
  "모든 스테이션의 음악은 저희가 직접 고릅니다.",
].join("\n\n");

/** Korean: the texts of the settings page and its sheets. */
export const SETTINGS_TEXTS: AppSettingsTexts = {
  darkMode: "다크 모드",
  toggleTheme: "라이트 테마와 다크 테마 간 전환",
  dynamicColors: "다이내믹 컬러",
  dynamicColorsDescription: "플레이어 테마에 앨범 아트 색상 사용",
  language: "언어",
  english: "영어",
  spanish: "스페인어",
  french: "프랑스어",
  german: "독일어",
  pt: "포르투갈어",
  ko: "한국어",
  ja: "일본어",
  zh: "중국어",
  zh_hans: "중국어(간체)",
  zh_hant: "중국어(번체)",
  privacypolicy: "개인정보 처리방침",
  privacypolicyContent: PRIVACY_POLICY,
  aboutus: "소개",
  aboutusContent: ABOUT_US,
  contactus: "문의하기",
  donation: "후원하기",
  version: "버전",
  settingsNotKept: "이 기기에서는 설정을 저장할 수 없습니다.",
  exportFavourites: "즐겨찾기 내보내기",
  importFavourites: "즐겨찾기 가져오기",
  exportPlaylist: "모든 플레이어용 재생목록(M3U)",
  exportAppFile: "다시 가져올 수 있는 Ondavo 파일(JSON)",
  notAFavouritesFile: "Ondavo 즐겨찾기 파일이 아닙니다. 아무것도 변경되지 않았습니다.",
  nothingToExport: "아직 내보낼 즐겨찾기 스테이션이 없습니다.",
  // The particle 를 attaches to 개 and not to the number, so it stays right for any count: 1 gives
  // "스테이션 1개를 추가했습니다", 3 gives "스테이션 3개를 추가했습니다".
  importedStations(count: number): string {
    return count === 0 ? "이 파일에 새 스테이션이 없습니다" : `스테이션 ${count}개를 추가했습니다`;
  },
  // Offered is printed before added in the last template, the reverse of the argument order: 2, 5
  // and 500 give "5개 중 2개를" and then "최대 500개".
  importedUpToLimit(added: number, offered: number, limit: number): string {
    if (added === 0 && offered === 1)
      return `내 스테이션이 가득 찼습니다(${limit}개). 이 파일의 새 스테이션이 추가되지 않았습니다.`;
    // With 0 added and 5 offered, the limit comes first and then "새 스테이션 5개 중 아무것도".
    return added === 0
      ? `내 스테이션이 가득 찼습니다(${limit}개). 이 파일의 새 스테이션 ${offered}개 중 아무것도 추가되지 않았습니다.`
      : `이 파일의 새 스테이션 ${offered}개 중 ${added}개를 추가했습니다. 내 스테이션은 최대 ${limit}개입니다.`;
  },
};
