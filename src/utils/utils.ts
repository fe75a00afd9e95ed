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
}
