/*
 * Holds the privacy policy and about text in both Chinese scripts and exports one object for
 * Simplified and one for Traditional. Loading the module builds the strings for both, whichever
 * one is used.
 */
import type { AppLongTexts } from "./app_localizations";

const PRIVACY_POLICY_HANS = [
  "本应用无需注册账号，也不会收集可直接识别您身份的个人数据。",
  "为了排查问题，设备类型等有限的技术信息可能会发送到我们的错误日志服务 Sentry。",
  "播放音频流时，为了将内容传送给您，可能会处理基本的连接信息（IP 地址、用户代理和大致位置）。这些信息不会用于识别或追踪任何人。",
  "您可以随时在设备设置中限制追踪，或重置设备标识符。",
].join("\n\n");

const ABOUT_US_HANS = [
  "我们自 2020 年起开播。",
  "Ondavo 是我们亲手打造并运营的一组网络电台。没有广告，也没有主持人，只有精心编排的播放列表，全天候不间断播放。",
  "每个电台的音乐都由我们亲自挑选。",
].join("\n\n");

/**
 * Written out separately because it differs from the Simplified version in terms as well as
 * characters, such as 串流 for 音频流. A change of content has to be made in both.
 */
const PRIVACY_POLICY_HANT = [
  "本應用程式無需註冊帳號，也不會收集可直接識別您身分的個人資料。",
  "為了排查問題，裝置類型等有限的技術資訊可能會傳送至我們的錯誤記錄服務 Sentry。",
  "播放串流時，為了將內容傳送給您，可能會處理基本的連線資訊（IP 位址、使用者代理程式和大略位置）。這些資訊不會用於識別或追蹤任何人。",
  "您可以隨時在裝置設定中限制追蹤，或重設裝置識別碼。",
].join("\n\n");

const ABOUT_US_HANT = [
  "我們自 2020 年起開播。",
  "Ondavo 是我們親手打造並經營的一組網路電台。沒有廣告，也沒有主持人，只有精心編排的播放清單，全天候不間斷播放。",
  "每個電台的音樂都由我們親自挑選。",
].join("\n\n");

/** Chinese in Simplified script: the information sheets' texts. */
export const LONG_TEXTS_HANS: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY_HANS,
  aboutusContent: ABOUT_US_HANS,
};

/** Chinese in Traditional script: the information sheets' texts. */
export const LONG_TEXTS_HANT: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY_HANT,
  aboutusContent: ABOUT_US_HANT,
};
