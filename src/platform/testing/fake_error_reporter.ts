import type { ErrorReporter, MessageReport, ReporterOptions } from "../error_reporter";

/** Keeps every report in memory; can be made to throw as a broken client would. */
export class FakeErrorReporter implements ErrorReporter {
  readonly reports: MessageReport[] = [];
  readonly exceptions: unknown[] = [];
  options: ReporterOptions | null = null;
  throwOnCapture = false;

  get started(): boolean {
    return this.options !== null;
  }

  start(options: ReporterOptions): Promise<void> {
    this.options = options;
    return Promise.resolve();
  }

  captureMessage(report: MessageReport): void {
    if (this.throwOnCapture) throw new Error("reporter broken");
    this.reports.push(report);
  }

  captureException(error: unknown): void {
    if (this.throwOnCapture) throw new Error("reporter broken");
    this.exceptions.push(error);
  }

  /** The messages of the reports so far. */
  get messages(): string[] {
    return this.reports.map((r) => r.message);
  }
}
