/*
 * Turns the engine's processing states into lag warnings. Each state goes through one entry
 * method, which opens an episode at the first buffering, closes it at the next ready and then
 * checks the running count. The station is asked for when a report is built, so a report names the
 * station current at that moment.
 */
import type { PlayerMap } from "../../models/radio_station";
import type { MessageReport } from "../../platform/error_reporter";
import type { ProcessingState } from "../../platform/player_backend";
import { stationFields } from "../station_report_fields";

const REPORT_INTERVAL_MS = 5 * 60 * 1000;
/**
 * Compared with "greater than", so the sixth episode is the one that triggers.
 */
const FREQUENT_EPISODES = 5;

/**
 * Buffering statistics: measures each buffering episode up to the next ready
 * and reports excessive and frequent buffering, each kind at most once per
 * five minutes.
 */
export class PlaybackLagTracker {
  /**
   * Null while no episode is open. Repeated buffering states neither restart the clock nor raise
   * the count.
   */
  bufferingStartedAt: number | null = null;
  bufferingCount = 0;
  lastExcessiveLagReportAt: number | null = null;
  lastFrequentLagReportAt: number | null = null;

  readonly #report: (report: MessageReport) => void;
  readonly #station: () => PlayerMap | null;

  constructor(report: (report: MessageReport) => void, station: () => PlayerMap | null) {
    this.#report = report;
    this.#station = station;
  }

  track(state: ProcessingState): void {
    const now = Date.now();
    if (state === "buffering" && this.bufferingStartedAt === null) {
      this.bufferingStartedAt = now;
      this.bufferingCount += 1;
    } else if (state === "ready" && this.bufferingStartedAt !== null) {
      // Whole seconds, cut off: 2.9 s gives 2 and is not reported, 3.0 s gives 3 and is. States
      // other than ready leave the episode open, so their time counts too.
      const seconds = Math.trunc((now - this.bufferingStartedAt) / 1000);
      this.bufferingStartedAt = null;
      if (seconds > 2 && isDue(this.lastExcessiveLagReportAt, now)) {
        this.lastExcessiveLagReportAt = now;
        this.#reportExcessive(seconds);
      }
    }
    // The count rises when an episode opens, so this report can go out while the sixth is still
    // buffering.
    if (this.bufferingCount > FREQUENT_EPISODES) {
      if (isDue(this.lastFrequentLagReportAt, now)) {
        this.lastFrequentLagReportAt = now;
        this.#reportFrequent();
      }
      // Reset after the report, which reads the count, and also when the report was held back, so
      // counting starts over either way.
      this.bufferingCount = 0;
    }
  }

  #reportExcessive(seconds: number): void {
    const s = stationFields(this.#station());
    this.#report({
      message: "Stream Lag: Excessive buffering detected",
      level: "warning",
      tags: { lag_type: "excessive_buffering" },
      contextName: "lag_context",
      context: {
        station_name: s.name,
        station_id: s.id,
        buffering_duration_seconds: seconds,
        buffering_count: this.bufferingCount,
        stream_url: s.url,
      },
    });
  }

  #reportFrequent(): void {
    const s = stationFields(this.#station());
    this.#report({
      message: "Stream Lag: Frequent buffering detected",
      level: "warning",
      tags: { lag_type: "frequent_buffering" },
      contextName: "lag_context",
      context: {
        station_name: s.name,
        station_id: s.id,
        buffering_count: this.bufferingCount,
        stream_url: s.url,
      },
    });
  }
}

function isDue(last: number | null, now: number): boolean {
  // Null means never reported, hence due. Exactly 300000 ms later is not yet due; 300001 ms is.
  return last === null || now - last > REPORT_INTERVAL_MS;
}
