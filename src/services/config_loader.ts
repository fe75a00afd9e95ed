import { Configs } from "../configs";
import { AppError } from "../models/app_error";
import { debugLog } from "../utils/debug_log";
import { errorText, SocketException } from "../utils/exceptions";
import { Utils } from "../utils/utils";

const ATTEMPTS = 3;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The loading stages behind the splash screen, reporting progress between them. */
export class ConfigLoader {
  static async loadAllConfigs(onProgress: (fraction: number) => void): Promise<void> {
    try {
      onProgress(0.0);
      await ConfigLoader._loadRemoteConfigWithRetry();
      onProgress(0.7);
      await ConfigLoader._initializeServices();
      onProgress(0.9);
      await ConfigLoader._finalizeSetup();
      onProgress(1.0);
    } catch (error) {
      debugLog(`ConfigLoader failed: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Three attempts, each after a connectivity check, with pauses of 500 ms and 1000 ms between them.
   * The final failure carries the last attempt's code and the attempt's failure as its cause.
   */
  static async _loadRemoteConfigWithRetry(): Promise<void> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        if (!(await Utils.hasInternetConnection()))
          throw new SocketException("No internet connection", { offline: true });
        await Configs.loadRemoteConfig();
        return;
      } catch (error) {
        lastError = error;
        debugLog(`Config load attempt ${attempt} failed: ${errorText(error)}`);
        if (attempt < ATTEMPTS) await pause(500 * 2 ** (attempt - 1));
      }
    }
    throw AppError.wrap(
      lastError,
      `Failed to load remote configuration after ${ATTEMPTS} attempts: ${errorText(lastError)}`,
    );
  }

  static _initializeServices(): Promise<void> {
    return pause(200);
  }

  static _finalizeSetup(): Promise<void> {
    return pause(100);
  }
}
