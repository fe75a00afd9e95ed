/*
 * Provides the Japanese settings texts, with labels fixed at load and import results worded on
 * each call. The counter 件 follows any number unchanged, so the plain count needs no separate case
 * for one station.
 */
import type { AppSettingsTexts } from "./app_localizations";

const PRIVACY_POLICY = [
  "このアプリはアカウント登録が不要で、あなたを直接特定できる個人データは収集しません。",
  "不具合の原因を調べるため、端末の種類などの限られた技術情報が、エラー記録サービス（Sentry）に送信されることがあります。",
  "ストリームの再生中は、配信のために基本的な接続情報（IPアドレス、ユーザーエージェント、おおよその位置情報）が処理される場合があります。これらの情報が、個人の特定や追跡に使われることはありません。",
  "トラッキングの制限や端末の識別子のリセットは、端末の設定からいつでも行えます。",
].join("\n\n");

const ABOUT_US = [
  "私たちは2020年から放送を続けています。",
  "Ondavoは、私たちが自ら作り、運営しているインターネットラジオ局のファミリーです。広告もパーソナリティもなく、こだわりのプレイリストを24時間お届けしています。",
  "どの局の音楽も、私たちが自分たちで選んでいます。",
].join("\n\n");

/** Japanese: the texts of the settings page and its sheets. */
export const SETTINGS_TEXTS: AppSettingsTexts = {
  darkMode: "ダークモード",
  toggleTheme: "ライトテーマとダークテーマを切り替えます",
  dynamicColors: "ダイナミックカラー",
  dynamicColorsDescription: "プレーヤーのテーマにアートワークの色を使用します",
  language: "言語",
  english: "英語",
  spanish: "スペイン語",
  french: "フランス語",
  german: "ドイツ語",
  pt: "ポルトガル語",
  ko: "韓国語",
  ja: "日本語",
  zh: "中国語",
  zh_hans: "中国語（簡体字）",
  zh_hant: "中国語（繁体字）",
  privacypolicy: "プライバシーポリシー",
  privacypolicyContent: PRIVACY_POLICY,
  aboutus: "私たちについて",
  aboutusContent: ABOUT_US,
  contactus: "お問い合わせ",
  donation: "寄付する",
  version: "バージョン",
  settingsNotKept: "この端末では設定を保存できません。",
  exportFavourites: "お気に入りをエクスポート",
  importFavourites: "お気に入りをインポート",
  exportPlaylist: "どのプレーヤーでも使えるプレイリスト（M3U）",
  exportAppFile: "再インポート用のOndavoファイル（JSON）",
  notAFavouritesFile: "これはOndavoのお気に入りファイルではありません。何も変更されていません。",
  nothingToExport: "エクスポートするお気に入りのステーションはまだありません。",
  // Only zero is set apart, as it reports that nothing was new. 1 gives "1件のステーションを追加しました", and 3
  // changes just the digit.
  importedStations(count: number): string {
    return count === 0
      ? "このファイルに新しいステーションはありません"
      : `${count}件のステーションを追加しました`;
  },
  // The last template names the total before the part, so offered is printed ahead of added: 2, 5
  // and 500 give "5件のうち2件", then "最大500件".
  importedUpToLimit(added: number, offered: number, limit: number): string {
    // A lone refused station is mentioned without a count; only the limit is printed.
    if (added === 0 && offered === 1)
      return `あなたのステーションがいっぱいです（${limit}件）。このファイルの新しいステーションは追加されませんでした。`;
    return added === 0
      ? `あなたのステーションがいっぱいです（${limit}件）。このファイルの新しいステーション${offered}件はどれも追加されませんでした。`
      : `このファイルの新しいステーション${offered}件のうち${added}件を追加しました。あなたのステーションは最大${limit}件です。`;
  },
};
