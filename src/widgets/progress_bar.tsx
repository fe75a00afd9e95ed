import { useEffect, useRef, useState } from "preact/hooks";
import { AudioState } from "../models/audio_state";
import type { RadioStreamingViewModel } from "../models/radio_streaming_view_model";
import type { NowPlaying } from "../models/now_playing";
import { formatDuration } from "../utils/format_duration";
import { LiveIndicator } from "./live_indicator";
import { useSelectOptional } from "../state/hooks";
import { useProgressMotion } from "./use_progress_motion";
import { useL10n } from "./localizations";
import "./progress_bar.css";

/** How long a playing station without song timing waits before it counts as live. */
export const SETTLE_MS = 800;

/** Whether the now-playing answer carries an elapsed time of at least one second. */
export function hasElapsedTime(nowPlaying: NowPlaying | null): boolean {
  return (nowPlaying?.elapsed ?? 0) >= 1;
}

/**
 * The song's progress, or the live indicator for a station without song
 * timing once playback has settled. Only the track below follows the song's
 * position; this part redraws when playing or timing changes.
 */
export function ProgressBar({ model }: { model: RadioStreamingViewModel }) {
  const service = model.audioService;
  const playing = useSelectOptional(model, (m) => m.audioService.state === AudioState.playing);
  const hasElapsed = useSelectOptional(model, (m) => hasElapsedTime(m.audioService.nowPlaying));
  // A station that already plays when the screen opens shows its live indicator at once.
  const [metadataLoaded, setMetadataLoaded] = useState(
    () => service.state === AudioState.playing && service.currentPosition > SETTLE_MS / 1000,
  );

  useEffect(() => {
    if (!playing) return after(0, () => setMetadataLoaded(false));
    if (hasElapsed) return after(0, () => setMetadataLoaded(true));
    return after(SETTLE_MS, () => setMetadataLoaded(true));
  }, [playing, hasElapsed]);

  if (playing && metadataLoaded && !hasElapsed) return <LiveIndicator />;
  return <ProgressTrack model={model} />;
}

/** Runs `action` after a delay; the returned function cancels it. */
function after(ms: number, action: () => void): () => void {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
}

/**
 * The fill, the position text and the song's length. It follows the song's position channel and
 * redraws once a second of song (or on a jump): the fill moves on its own in between.
 */
function ProgressTrack({ model }: { model: RadioStreamingViewModel }) {
  const clock = model.audioService.songPosition;
  const position = useSelectOptional(clock, (p) => Math.round(p.position));
  const duration = useSelectOptional(clock, (p) => p.duration);
  const progress = clock.progress;
  const playing = useSelectOptional(model, (m) => m.audioService.state === AudioState.playing);
  const fill = useRef<HTMLDivElement>(null);
  useProgressMotion(fill, progress, playing && duration > 0 ? 1 / duration : 0);
  const l10n = useL10n();
  const elapsedText = formatDuration(position);
  const durationText = formatDuration(duration);
  return (
    <div class="progress-bar">
      <div
        class="progress-bar__track"
        role="progressbar"
        aria-label={l10n?.songProgress ?? "Song progress"}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-valuetext={`${elapsedText} / ${durationText}`}
      >
        <div ref={fill} class="progress-bar__fill" />
      </div>
      <div class="progress-bar__times" aria-hidden="true">
        <span>{elapsedText}</span>
        <span>{durationText}</span>
      </div>
    </div>
  );
}
