/*
 * Holds the Chinese settings texts for both scripts, as two exported objects. The Traditional
 * object starts as a copy of the Simplified one, and the keys written after the spread replace the
 * copied values. The Simplified object therefore has to be defined first, and the spread has to
 * stay at the top. A text added only to the Simplified object also appears in the Traditional one,
 * with no compile error as a reminder.
 */
import type { AppSettingsTexts } from "./app_localizations";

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
 * Reaches the page through the Traditional object's own privacy key; without that key the spread
 * would leave the Simplified text there.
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

/**
 * Chinese in Simplified script: the texts of the settings page and its sheets. The language names
 * are written so that they read the same in both scripts.
 */
export const SETTINGS_TEXTS_HANS: AppSettingsTexts = {
  darkMode: "深色模式",
  toggleTheme: "在浅色和深色主题之间切换",
  dynamicColors: "动态颜色",
  dynamicColorsDescription: "使用封面颜色作为播放器主题",
  language: "语言",
  english: "英文",
  spanish: "西班牙文",
  french: "法文",
  german: "德文",
  pt: "葡萄牙文",
  ko: "韩文",
  ja: "日文",
  zh: "中文",
  zh_hans: "中文（简体）",
  zh_hant: "中文（繁体）",
  privacypolicy: "隐私政策",
  privacypolicyContent: PRIVACY_POLICY_HANS,
  aboutus: "关于我们",
  aboutusContent: ABOUT_US_HANS,
  contactus: "联系我们",
  donation: "捐赠",
  version: "版本",
  settingsNotKept: "无法在此设备上保存设置。",
  exportFavourites: "导出收藏",
  importFavourites: "导入收藏",
  exportPlaylist: "适用于任何播放器的播放列表（M3U）",
  exportAppFile: "可再次导入的 Ondavo 文件（JSON）",
  notAFavouritesFile: "这不是 Ondavo 收藏文件。未做任何更改。",
  nothingToExport: "你还没有可导出的收藏电台。",
  // The measure word 个 suits any number, so only zero needs its own text: 1 gives "已添加 1 个电台", and
  // 3 changes just the digit.
  importedStations(count: number): string {
    return count === 0 ? "此文件中没有新电台" : `已添加 ${count} 个电台`;
  },
  // The sentence for a partial import puts the total first, so 2, 5 and 500 print as "5 个新电台中的 2
  // 个", followed by "500 个".
  importedUpToLimit(added: number, offered: number, limit: number): string {
    if (added === 0 && offered === 1)
      return `我的电台已满（${limit} 个）。此文件中的新电台未添加。`;
    return added === 0
      ? `我的电台已满（${limit} 个）。此文件中的 ${offered} 个新电台均未添加。`
      : `已添加此文件中 ${offered} 个新电台中的 ${added} 个。我的电台最多可容纳 ${limit} 个。`;
  },
};

/**
 * Chinese in Traditional script. Texts that read the same in both scripts are the Simplified
 * ones; the donation label keeps its Simplified form too.
 */
export const SETTINGS_TEXTS_HANT: AppSettingsTexts = {
  ...SETTINGS_TEXTS_HANS,
  toggleTheme: "在淺色與深色主題之間切換",
  dynamicColors: "動態色彩",
  dynamicColorsDescription: "使用封面顏色作為播放器主題",
  language: "語言",
  ko: "韓文",
  zh_hans: "中文（簡體）",
  zh_hant: "中文（繁體）",
  privacypolicy: "隱私權政策",
  privacypolicyContent: PRIVACY_POLICY_HANT,
  aboutus: "關於我們",
  aboutusContent: ABOUT_US_HANT,
  contactus: "聯絡我們",
  settingsNotKept: "無法在此裝置上儲存設定。",
  exportFavourites: "匯出收藏",
  importFavourites: "匯入收藏",
  exportPlaylist: "適用於任何播放器的播放清單（M3U）",
  exportAppFile: "可再次匯入的 Ondavo 檔案（JSON）",
  notAFavouritesFile: "這不是 Ondavo 收藏檔案。未做任何變更。",
  nothingToExport: "你還沒有可匯出的收藏電台。",
  // The spread copies methods too, so this one has to be written again or the message would come
  // out in Simplified characters.
  importedStations(count: number): string {
    return count === 0 ? "此檔案中沒有新電台" : `已新增 ${count} 個電台`;
  },
  // Keeps the same cases and number order as the Simplified method; a change to the conditions in
  // one belongs in the other as well.
  importedUpToLimit(added: number, offered: number, limit: number): string {
    if (added === 0 && offered === 1)
      return `我的電台已滿（${limit} 個）。此檔案中的新電台未新增。`;
    return added === 0
      ? `我的電台已滿（${limit} 個）。此檔案中的 ${offered} 個新電台均未新增。`
      : `已新增此檔案中 ${offered} 個新電台中的 ${added} 個。我的電台最多可容納 ${limit} 個。`;
  },
};
