import { AppLinks } from "../constants/links";
import { Configs } from "../configs";
import { debugLog } from "./debug_log";
import { platform } from "./installed_platform";
import { SocketException } from "./exceptions";

/** The host name whose resolution tells that the device is online. */
const PROBE_HOST = "google.com";

let appVersion: string | null = null;

/** Static helpers shared across the app. */
export class Utils {
  /** Reads and keeps the installed app's version; done once before anything else is created. */
  static async init(): Promise<void> {
    appVersion = (await platform().appInfo.read()).version;
  }

  /** True when a public host name resolves; a failed lookup means offline, other errors pass on. */
  static async hasInternetConnection(): Promise<boolean> {
    try {
      const addresses = await platform().resolver.lookup(PROBE_HOST);
      return addresses.length > 0 && addresses[0] !== "";
    } catch (error) {
      if (error instanceof SocketException) return false;
      throw error;
    }
  }

  /** The user agent the audio engine sends with stream requests. */
  static getOndavoUserAgent(): string {
    return `Ondavo/${appVersion ?? "unknown"} (Linux; Android) ExoPlayer/2.20.0`;
  }

  /** Opens a link in an external application; a link that does not parse or cannot be opened is only logged. */
  static async launchURL(url: string): Promise<void> {
    const uri = parseUri(url);
    const opener = platform().urlOpener;
    if (uri && (await opener.canOpen(uri))) {
      await opener.openExternal(uri);
      return;
    }
    debugLog(`Invalid URL or cannot launch: ${url}`);
  }

  /** Opens the app's store page in the platform's default way. */
  static async launchURLPlayStoreUrl(): Promise<void> {
    const link = Configs.shortGooglePlayUrl;
    const uri = parseUri(link);
    const opener = platform().urlOpener;
    if (uri && (await opener.canOpen(uri))) {
      await opener.openDefault(uri);
      return;
    }
    debugLog(`Invalid Google Play URL: ${link}`);
  }

  /** Opens a new mail to the support address. */
  static async launchEmail(): Promise<void> {
    const uri = new URL(
      `mailto:${AppLinks.supportEmail}?subject=${encodeURIComponent("Ondavo App")}`,
    );
    const opener = platform().urlOpener;
    if (await opener.canOpen(uri)) await opener.openDefault(uri);
    else debugLog(`Cannot launch email: ${uri.href}`);
  }
}

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
