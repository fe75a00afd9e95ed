/*
 * Builds the bottom sheet that starts, changes or cancels the sleep timer. The content reads the
 * holder's current choice and seconds left, turns them into a list of rows, and marks the row that
 * matches the running choice. Pressing a row loads the timer through the holder, applies that
 * row's action to it and closes the sheet. Without localizations, each text falls back to English.
 */
import type { AppLocalizations } from "../l10n/app_localizations";
import { SleepTimerHolder } from "../providers/sleep_timer_holder";
import { SLEEP_MINUTES, songEndKnown } from "../services/sleep_timer";
import type { SleepChoice, SleepTimer } from "../services/sleep_timer";
import { AudioPlayerService as ServiceKey } from "../services/playback/audio_player_service_key";
import { useRead, useSelect, useSelectOptional } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { formatDuration } from "../utils/format_duration";
import type { DialogHost } from "./app_message_dialog";
import { showBottomSheet } from "./bottom_sheet";
import type { DismissSheet } from "./bottom_sheet";
import type { PlayerColors } from "./player_state";
import { sheetColors } from "./player_state";
import "./stream_selector_sheet.css";

/** The sleep timer's choices: the lengths, the end of the song when it is known, and off. */
export function showSleepTimerSheet(
  host: DialogHost,
  colors: PlayerColors,
  l10n: AppLocalizations | null,
): Promise<void> {
  return showBottomSheet(host, {
    title: l10n?.sleepTimer ?? "Sleep timer",
    titleFamily: "turnpike",
    colors: sheetColors(colors),
    className: "stream-selector",
    content: (dismiss) => (
      <div style={{ "--sheet-dim": colors.foregroundDim }}>
        <SleepChoices l10n={l10n} dismiss={dismiss} />
      </div>
    ),
  });
}

function SleepChoices(props: { l10n: AppLocalizations | null; dismiss: DismissSheet }) {
  const { l10n, dismiss } = props;
  const context = useRead();
  // Null stands both for a timer that has not loaded and for one with no choice set; either way
  // the time left and the off row are hidden.
  const choice = useSelect(SleepTimerHolder, (h) => h.timer?.choice ?? null);
  const seconds = useSelect(SleepTimerHolder, (h) => h.timer?.secondsLeft ?? 0);
  const endKnown = useSelectOptional(ServiceKey, (s) => songEndKnown(s));
  // The sheet comes with the timer's code, so the timer is there at once.
  const pick = (action: (timer: SleepTimer) => void) => () => {
    // The action runs on the timer that load resolves to, not on one captured while drawing, so a
    // press works even if the holder's timer was still null then.
    context
      .read(SleepTimerHolder)
      .load()
      .then(action)
      .catch((error: unknown) => debugLog(`The sleep timer did not load: ${String(error)}`));
    // Closes without waiting for the load, so a failed load or action shows only in the debug log.
    dismiss();
  };
  const rows: { key: string; label: string; current: boolean; onPress: () => void }[] =
    SLEEP_MINUTES.map((minutes) => ({
      key: `m${minutes}`,
      label: l10n?.sleepTimerMinutes(minutes) ?? `${minutes} minutes`,
      current: isMinutes(choice, minutes),
      onPress: pick((timer) => timer.start(minutes)),
    }));
  // The running choice keeps its row even when the song's end is no longer known; otherwise no row
  // would be marked while that timer runs.
  if (endKnown || choice?.kind === "endOfSong")
    rows.push({
      key: "song",
      label: l10n?.sleepTimerEndOfSong ?? "End of this song",
      current: choice?.kind === "endOfSong",
      onPress: pick((timer) => timer.startEndOfSong()),
    });
  if (choice !== null)
    rows.push({
      key: "off",
      label: l10n?.sleepTimerOff ?? "Turn off timer",
      current: false,
      onPress: pick((timer) => timer.cancel()),
    });
  return (
    <>
      {choice !== null && (
        <p class="stream-selector__subtitle sleep-timer__left">
          {l10n?.sleepTimerLeft(formatDuration(seconds)) ?? `${formatDuration(seconds)} left`}
        </p>
      )}
      <ul class="stream-selector__list">
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              class={`stream-selector__row${row.current ? " stream-selector__row--selected" : ""}`}
              aria-current={row.current ? "true" : undefined}
              onClick={row.onPress}
            >
              <span class="stream-selector__name">{row.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * A choice of 30 minutes matches 30 but not 15; null and the end-of-song choice match no length.
 */
function isMinutes(choice: SleepChoice | null, minutes: number): boolean {
  return choice?.kind === "minutes" && choice.minutes === minutes;
}
