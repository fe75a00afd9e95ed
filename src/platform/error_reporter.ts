import type * as SentryBrowser from "@sentry/browser";

export type ReportLevel = "error" | "warning" | "info";

/** One message report: level, tags, and one named context of ordered entries. */
export interface MessageReport {
  readonly message: string;
  readonly level: ReportLevel;
  readonly tags: Readonly<Record<string, string>>;
  readonly contextName: string;
  readonly context: Readonly<Record<string, string | number | boolean>>;
}

export interface ReporterOptions {
  readonly dsn: string;
  readonly tracesSampleRate: number;
}

/**
 * Client of the remote error-tracking service. Reports are sent without
 * waiting, and their outcome (or failure) never reaches the caller. Reports
 * made before `start` go nowhere.
 */
export interface ErrorReporter {
  start(options: ReporterOptions): Promise<void>;
  readonly started: boolean;
  captureMessage(report: MessageReport): void;
  captureException(error: unknown): void;
}

type SentryModule = typeof SentryBrowser;

/** The error-tracking client, loaded on first start so it costs nothing while reporting is off. */
export class SentryErrorReporter implements ErrorReporter {
  #ready: Promise<SentryModule> | null = null;

  constructor(
    private readonly _load: () => Promise<SentryModule> = () => import("@sentry/browser"),
  ) {}

  get started(): boolean {
    return this.#ready !== null;
  }

  async start(options: ReporterOptions): Promise<void> {
    const ready = this._load().then((sentry) => {
      sentry.init({ dsn: options.dsn, tracesSampleRate: options.tracesSampleRate });
      return sentry;
    });
    this.#ready = ready;
    try {
      await ready;
    } catch (error) {
      this.#ready = null;
      throw error;
    }
  }

  captureMessage(report: MessageReport): void {
    this.#with((sentry) =>
      sentry.captureMessage(report.message, {
        level: report.level,
        tags: { ...report.tags },
        contexts: { [report.contextName]: { ...report.context } },
      }),
    );
  }

  captureException(error: unknown): void {
    this.#with((sentry) => sentry.captureException(error));
  }

  #with(use: (sentry: SentryModule) => void): void {
    this.#ready?.then(use).catch(() => {});
  }
}
