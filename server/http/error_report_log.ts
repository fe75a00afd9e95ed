import type { ErrorReport } from "./error_intake";
import { MAX_REPORT_BYTES } from "./error_intake";

export const MAX_KEPT_REPORTS = 200;
export const MAX_KEPT_REPORT_BYTES = 8 * MAX_REPORT_BYTES;

/** The reports the intake keeps: the newest, within a count and a byte budget, oldest out. */
export class ErrorReportLog {
  /** Oldest first; the same array for the life of the log, so readers may hold on to it. */
  readonly reports: ErrorReport[] = [];
  private _keptBytes = 0;

  constructor(
    private readonly maxReports = MAX_KEPT_REPORTS,
    private readonly maxBytes = MAX_KEPT_REPORT_BYTES,
  ) {}

  /** Bytes of the kept envelopes as they were posted. */
  get keptBytes(): number {
    return this._keptBytes;
  }

  add(report: ErrorReport): void {
    this.reports.push(report);
    this._keptBytes += report.size;
    let drop = 0;
    let bytes = this._keptBytes;
    while (
      drop < this.reports.length - 1 &&
      (this.reports.length - drop > this.maxReports || bytes > this.maxBytes)
    ) {
      bytes -= this.reports[drop]!.size;
      drop++;
    }
    if (drop > 0) this.reports.splice(0, drop);
    this._keptBytes = bytes;
  }
}
