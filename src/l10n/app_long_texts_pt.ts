/*
 * Holds the Portuguese privacy policy and about text, built once at module load and exported
 * together as LONG_TEXTS.
 */
import type { AppLongTexts } from "./app_localizations";

/**
 * The order of the entries is the order of the paragraphs on screen, with a blank line between
 * them. The policy names the connection data that may be processed, so it has to be kept in step
 * with what the app really sends.
 */
const PRIVACY_POLICY = [
  "Este aplicativo não exige conta e não coleta dados pessoais que identifiquem você diretamente.",
  "Para diagnosticar problemas, algumas informações técnicas limitadas, como o tipo do seu dispositivo, podem ser enviadas ao nosso serviço de registro de erros, o Sentry.",
  "Enquanto uma transmissão está tocando, informações básicas de conexão (endereço IP, agente de usuário e localização aproximada) podem ser processadas para que ela chegue até você. Essas informações não são usadas para identificar nem rastrear ninguém.",
  "Nas configurações do seu dispositivo, você pode limitar o rastreamento ou redefinir os identificadores do aparelho a qualquer momento.",
].join("\n\n");

const ABOUT_US = [
  "Estamos no ar desde 2020.",
  "O Ondavo é uma família de estações de rádio pela internet que nós mesmos criamos e mantemos. Sem anúncios e sem locutores: só playlists montadas com carinho, 24 horas por dia.",
  "Nós mesmos escolhemos a música de cada estação.",
].join("\n\n");

/** Portuguese: the information sheets' texts. */
export const LONG_TEXTS: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY,
  aboutusContent: ABOUT_US,
};
