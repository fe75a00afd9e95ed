/*
 * Holds the Korean privacy policy and about text, joined from paragraphs with blank lines when the
 * module loads. The AppLongTexts annotation on LONG_TEXTS makes the compiler report a missing or
 * misspelt key.
 */
import type { AppLongTexts } from "./app_localizations";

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

/** Korean: the information sheets' texts. */
export const LONG_TEXTS: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY,
  aboutusContent: ABOUT_US,
};
