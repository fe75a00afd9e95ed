/*
 * Holds the Japanese privacy policy and about text. Paragraphs are array entries joined with a
 * blank line at module load, and LONG_TEXTS exports the two finished strings under the keys of
 * AppLongTexts.
 */
import type { AppLongTexts } from "./app_localizations";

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

/** Japanese: the information sheets' texts. */
export const LONG_TEXTS: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY,
  aboutusContent: ABOUT_US,
};
