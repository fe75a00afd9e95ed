/*
 * Holds the Spanish privacy policy and about text as two strings put together at module load and
 * handed out in the single object LONG_TEXTS.
 */
import type { AppLongTexts } from "./app_localizations";

/**
 * An array entry is one paragraph, and the blank line comes from the join, so entries need no line
 * breaks of their own. The reader is addressed informally, as in "te identifiquen", which new
 * sentences should keep.
 */
const PRIVACY_POLICY = [
  "Esta aplicación no necesita ninguna cuenta y no recopila datos personales que te identifiquen directamente.",
  "Para diagnosticar problemas, puede que cierta información técnica limitada, como el tipo de dispositivo, llegue a nuestro servicio de registro de errores, Sentry.",
  "Mientras suena una emisión, es posible que se traten datos básicos de conexión (dirección IP, agente de usuario y ubicación aproximada) para hacértela llegar. Estos datos no se usan para identificar ni rastrear a nadie.",
  "En los ajustes de tu dispositivo puedes limitar el seguimiento o restablecer los identificadores del dispositivo cuando quieras.",
].join("\n\n");

const ABOUT_US = [
  "Estamos en el aire desde 2020.",
  "Ondavo es una familia de emisoras de radio por internet que hemos creado y gestionamos nosotros mismos. Sin anuncios ni locutores: solo listas de reproducción cuidadas con mimo, las 24 horas del día.",
  "La música de cada emisora la elegimos nosotros.",
].join("\n\n");

/** Spanish: the information sheets' texts. */
export const LONG_TEXTS: AppLongTexts = {
  privacypolicyContent: PRIVACY_POLICY,
  aboutusContent: ABOUT_US,
};
