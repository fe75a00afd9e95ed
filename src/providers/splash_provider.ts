/*
 * Takes the app from launch to a ready playback service, notifying listeners along the way. A run
 * loads the configuration, then stops for maintenance or a required update, or else starts error
 * reporting and creates the playback service. The load has to come first, because the gates and
 * the reporting step read Configs. An error that reaches the run's catch becomes a category and a
 * state, and a retry repeats the whole run until the limit is reached.
 */
import { Configs } from "../configs";
import { AppError, errorCodeOf } from "../models/app_error";
import type { ErrorCode } from "../models/app_error";
import { AudioPlayerService } from "../services/playback/audio_player_service";
import { ConfigLoader } from "../services/config_loader";
import { MEDIA_SESSION_CONFIG } from "../services/playback/media_session";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { platform } from "../utils/installed_platform";
import { Semver } from "../utils/semver";
import { setViewErrorHandler } from "../utils/view_errors";

export enum SplashState {
  loading = "loading",
  completed = "completed",
  error = "error",
  timeout = "timeout",
  maintenance = "maintenance",
  forceUpdate = "forceUpdate",
}

export enum ErrorType {
  network = "network",
  timeout = "timeout",
  critical = "critical",
  unknown = "unknown",
}

/**
 * Counts the retries alone: with the first launch, the sequence can run four times.
 */
const MAX_RETRIES = 3;

/**
 * A code that is not listed here ends as unknown in _categorizeError.
 */
const LAUNCH_CATEGORIES: Partial<Record<ErrorCode, ErrorType>> = {
  timeout: ErrorType.timeout,
  offline: ErrorType.network,
  connectionFailed: ErrorType.network,
  playbackServiceFailed: ErrorType.critical,
  retriesExhausted: ErrorType.critical,
};

/** Runs the launch sequence behind the splash screen and keeps the playback service it creates. */
export class SplashProvider extends Notifier {
  protected _state: SplashState = SplashState.loading;
  #errorType: ErrorType = ErrorType.unknown;
  #retryCount = 0;
  /**
   * Null until a run has passed both gates and the media host has finished its init.
   */
  protected _audioPlayerService: AudioPlayerService | null = null;
  readonly #createService: () => AudioPlayerService;

  /** The builder creates the playback service inside the media host; tests pass their own. */
  constructor(createService: () => AudioPlayerService = () => new AudioPlayerService()) {
    super();
    this.#createService = createService;
  }

  get state(): SplashState {
    return this._state;
  }
  get errorType(): ErrorType {
    return this.#errorType;
  }
  get retryCount(): number {
    return this.#retryCount;
  }
  get audioPlayerService(): AudioPlayerService | null {
    return this._audioPlayerService;
  }

  /** Runs the sequence once; every failure ends in the error or time-out state, never in a raise. */
  async initializeApp(): Promise<void> {
    // State and category are both reset, so a retry does not show the previous failure while it
    // loads.
    this._state = SplashState.loading;
    this.#errorType = ErrorType.unknown;
    this.notifyListeners();
    try {
      this.notifyListeners();
      await ConfigLoader.loadAllConfigs((fraction) => this._updateProgress(fraction));
      this.notifyListeners();
      // Tested first, so maintenance wins when an update is required too; the app version is then
      // not read at all.
      if (Configs.maintenance.enabled) {
        this._state = SplashState.maintenance;
      } else if (await this._requiresForceUpdate()) {
        this._state = SplashState.forceUpdate;
      } else {
        await this._initializeSentry();
        this.notifyListeners();
        await this._initializeAudioService();
        this.notifyListeners();
        // Set only after the service has been created: a failure in that step goes to the catch
        // instead.
        this._state = SplashState.completed;
      }
    } catch (error) {
      this._handleError(error);
    }
    this.notifyListeners();
  }

  async retry(): Promise<void> {
    if (this.#retryCount < MAX_RETRIES) {
      // Raised before the run, and not set back when the run succeeds.
      this.#retryCount++;
      await this.initializeApp();
      return;
    }
    this._handleError(new AppError("retriesExhausted", "Maximum retry attempts reached."));
    this.notifyListeners();
  }

  private _updateProgress(_fraction: number): void {
    this.notifyListeners();
  }

  private _handleError(error: unknown): void {
    this.#errorType = this._categorizeError(error);
    // A time-out is the one category with a state of its own; the others share the error state.
    this._state = this.#errorType === ErrorType.timeout ? SplashState.timeout : SplashState.error;
  }

  /**
   * The category of a failure, by its code. Only a failure to reach the service is `network`:
   * an answer with an error status or a body that cannot be read says the network works.
   */
  private _categorizeError(error: unknown): ErrorType {
    return LAUNCH_CATEGORIES[errorCodeOf(error)] ?? ErrorType.unknown;
  }

  private async _requiresForceUpdate(): Promise<boolean> {
    if (Configs.update.forceEnabled !== true) return false;
    const { version } = await platform().appInfo.read();
    // The comparison is strict: with a minimum of 1.0.0, version 1.0.0 may run and 0.9.9 may not.
    return Semver.isLessThan(version, Configs.update.minimumVersion);
  }

  private async _initializeSentry(): Promise<void> {
    if (!Configs.features.sentryEnabled || Configs.sentryDSN === "") {
      this.notifyListeners();
      return;
    }
    try {
      this.notifyListeners();
      const reporter = platform().errorReporter;
      await reporter.start({ dsn: Configs.sentryDSN, tracesSampleRate: 0.01 });
      // Reached only when start has succeeded; a failed start leaves the view error handler as it
      // was.
      setViewErrorHandler((error) => reporter.captureException(error));
      this.notifyListeners();
    } catch (error) {
      // The error ends here, so the launch goes on without reporting.
      debugLog(`Sentry initialization failed: ${errorText(error)}`);
      this.notifyListeners();
    }
  }

  private async _initializeAudioService(): Promise<void> {
    this.notifyListeners();
    try {
      // The host is handed the builder, not a finished service, so an error thrown while building
      // also lands in the catch below.
      this._audioPlayerService = await platform().mediaSessionHost.init(
        MEDIA_SESSION_CONFIG,
        this.#createService,
      );
    } catch (error) {
      // The code given here is what makes the failure critical; the first error is kept as the
      // cause.
      throw new AppError(
        "playbackServiceFailed",
        `Critical error: the background audio service failed to initialize: ${errorText(error)}`,
        { cause: error },
      );
    }
    this.notifyListeners();
  }
}
