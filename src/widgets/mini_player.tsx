import bedtimeFillIcon from "@material-symbols/svg-400/outlined/bedtime-fill.svg?raw";
import imageIcon from "@material-symbols/svg-400/outlined/image.svg?raw";
import musicNoteIcon from "@material-symbols/svg-400/outlined/music_note.svg?raw";
import playArrowIcon from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import refreshIcon from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import stopIcon from "@material-symbols/svg-400/outlined/stop.svg?raw";
import type { VNode } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { debugLog } from "../utils/debug_log";
import type * as ReadableColors from "../utils/readable_colors";
import type { ArtworkColors } from "../models/artwork_colors";
import type { ErrorCode } from "../models/app_error";
import { AudioState } from "../models/audio_state";
import type { PlayerMap } from "../models/radio_station";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import type { SongPosition } from "../services/playback/position";
import type { NowPlaying } from "../models/now_playing";
import { getMetadataWithFallback } from "../models/now_playing";
import { SleepTimerHolder } from "../providers/sleep_timer_holder";
import { useRead, useSelect, useSelectOptional } from "../state/hooks";
import { DynamicColorProvider } from "../providers/dynamic_color_provider";
import { CachedImage } from "./cached_image";
import { CastLine } from "./lazy_cast_line";
import { Icon } from "./icons";
import { memo } from "./memo";
import { useL10n } from "./localizations";
import { useOpenPlayer } from "./player_opener";
import { useProgressMotion } from "./use_progress_motion";
import { useWideWindow } from "./window_size";
import "./mini_player.css";

export interface MiniPlayerProps {
  readonly station: PlayerMap;
  readonly metadata: NowPlaying | null;
  readonly state: AudioState;
  /** What went wrong, in the error state. */
  readonly failure: ErrorCode | null;
  readonly colors: ArtworkColors | null;
  /** Whether artwork colours may tint the bar. */
  readonly dynamicColors: boolean;
  /** The engine reconnects a stream that had been playing: the second line says so. */
  readonly reconnecting?: boolean;
  /** Where the sound plays when not here, or why it came back: the second line shows it. */
  readonly castLine?: VNode | null;
  /** Reads the song's progress; only the fill calls it, so a position tick redraws the fill alone. */
  readonly useProgress: () => number;
  /** The share of the song one second of playback covers; 0 (the default) while it does not advance. */
  readonly usePerSecond?: () => number;
  readonly onPlayPause: () => void;
  readonly onTap: () => void;
  /** The name of the sleep timer's mark while a timer runs; no mark when absent. */
  readonly sleepTimerMark?: string | null;
}

/** The compact bar of the current station: artwork, name, what is on air, one action, progress. */
export function MiniPlayer(props: MiniPlayerProps) {
  const l10n = useL10n();
  const [hovered, setHovered] = useState(false);
  const isError = props.state === AudioState.error;
  const reconnecting = props.reconnecting === true && isConnecting(props.state);
  const colors = !isError && props.dynamicColors ? props.colors : null;
  const style = useArtworkStyle(colors);
  const title = props.station.title ?? "Unknown Station";
  const reconnectingText = l10n?.reconnecting ?? "Reconnecting…";
  const subtitle = isError
    ? props.failure === "offline"
      ? l10n?.noInternetConnection
      : (l10n?.streamUnavailable ?? "Stream unavailable")
    : reconnecting
      ? reconnectingText
      : (props.castLine ?? trackText(props.metadata, props.station));
  return (
    <div class="mini-player">
      <div
        class={`mini-player__box${isError ? " mini-player__box--error" : ""}${hovered ? " mini-player__box--hovered" : ""}`}
        style={style}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
      >
        {!isError && (
          <ProgressFill
            useProgress={props.useProgress}
            usePerSecond={props.usePerSecond ?? still}
          />
        )}
        <button type="button" class="mini-player__open" onClick={() => props.onTap()}>
          <Artwork
            url={
              getMetadataWithFallback(props.metadata, "artwork", props.station, "posterUrl") ?? ""
            }
          />
          <span class="mini-player__texts">
            <span class="mini-player__heading">
              <span class="mini-player__title" dir="auto">
                {title}
              </span>
              {props.sleepTimerMark && (
                <span class="mini-player__mark" role="img" aria-label={props.sleepTimerMark}>
                  <Icon path={bedtimeFillIcon} size={14} />
                </span>
              )}
            </span>
            <span class="mini-player__subtitle" dir="auto">
              {subtitle}
            </span>
          </span>
        </button>
        <ActionButton
          state={props.state}
          label={reconnecting ? reconnectingText : l10n?.loading}
          onPress={props.onPlayPause}
        />
      </div>
    </div>
  );
}

/** Share of the text colour that the progress fill lays over the background (its CSS opacity). */
const FILL_SHARE = 0.12;

/**
 * Artwork colours drawn opaque, chosen so that the texts read on the bare background and where
 * the progress fill lies under them alike. Their code (shared with the player) loads with the
 * first colours, which come after a station has started; until then the bar keeps the theme's.
 */
function useArtworkStyle(colors: ArtworkColors | null): Record<string, string> | undefined {
  const [style, setStyle] = useState<{ colors: ArtworkColors; style: Record<string, string> }>();
  useEffect(() => {
    if (colors === null) return;
    let current = true;
    import("../utils/readable_colors")
      .then((readable) => current && setStyle({ colors, style: artworkStyle(readable, colors) }))
      .catch((error: unknown) => debugLog(`The bar's colours did not load: ${String(error)}`));
    return () => {
      current = false;
    };
  }, [colors]);
  return colors !== null && style?.colors === colors ? style.style : undefined;
}

function artworkStyle(
  { barColors, cssHex }: typeof ReadableColors,
  colors: ArtworkColors,
): Record<string, string> {
  const bar = barColors(colors.dominantColor, colors.textColor, FILL_SHARE);
  return {
    "--mini-bg": cssHex(bar.background),
    "--mini-fg": cssHex(bar.text),
    "--mini-fg-dim": cssHex(bar.dimText),
  };
}

/**
 * The mini player of the playback service's current station, drawn only while
 * there is one, and only where the window's layout puts it: a compact window
 * lays it over the bottom of the browsing pages, a wider one over the shell's
 * content area beside the rail, on every tab.
 */
export function CurrentMiniPlayer({ placement = "page" }: { placement?: "page" | "shell" }) {
  const station = useSelectOptional(AudioPlayerService, (s) => s?.currentStation ?? null);
  const wide = useWideWindow();
  if (station === null || wide !== (placement === "shell")) return null;
  return <ServiceMiniPlayer station={station} />;
}

function ServiceMiniPlayer({ station }: { station: PlayerMap }) {
  const context = useRead();
  const openPlayer = useOpenPlayer();
  const metadata = useSelectOptional(AudioPlayerService, (s) => s?.nowPlaying ?? null);
  const look = useSelectOptional(
    AudioPlayerService,
    (s) => ({
      colors: s?.artworkColors ?? null,
      failure: s?.error?.code ?? null,
      state: s?.state ?? AudioState.initial,
      reconnecting: s?.reconnecting ?? false,
      casting: s?.cast?.telling ?? false,
    }),
    (a, b) =>
      a.colors === b.colors &&
      a.failure === b.failure &&
      a.state === b.state &&
      a.reconnecting === b.reconnecting &&
      a.casting === b.casting,
  );
  const dynamicColors = useSelect(DynamicColorProvider, (p) => p.enabled);
  const service = () => context.readOptional(AudioPlayerService);
  const l10n = useL10n();
  const timerOn = useSelect(SleepTimerHolder, (h) => h.timer?.isRunning ?? false);
  const { casting, ...rest } = look;
  return (
    <MiniPlayer
      station={station}
      metadata={metadata}
      dynamicColors={dynamicColors}
      {...rest}
      castLine={casting ? <CastLine /> : null}
      useProgress={useServiceProgress}
      usePerSecond={useServicePerSecond}
      sleepTimerMark={timerOn ? (l10n?.sleepTimerOn ?? "Sleep timer on") : null}
      onTap={() => openPlayer(service())}
      onPlayPause={() => {
        const current = service();
        if (!current) return;
        const playing = current.currentStation;
        void (current.state === AudioState.error && playing !== null
          ? current.playStation(playing)
          : current.handlePlayPause());
      }}
    />
  );
}

/** The service's song position, on its own channel (the bar is drawn only while a service has a station). */
function useServicePosition(): SongPosition {
  return useSelect(AudioPlayerService, (s) => s.songPosition);
}

/** Redraws the fill once a second of song (or on a jump): it moves on its own in between. */
function useServiceProgress(): number {
  const clock = useServicePosition();
  useSelectOptional(clock, (p) => Math.round(p.position));
  return clock.progress;
}

function useServicePerSecond(): number {
  const playing = useSelectOptional(AudioPlayerService, (s) => s?.state === AudioState.playing);
  const duration = useSelectOptional(useServicePosition(), (p) => p.duration);
  return playing && duration > 0 ? 1 / duration : 0;
}

const still = () => 0;

const ProgressFill = memo(function ProgressFill(props: {
  useProgress: () => number;
  usePerSecond: () => number;
}) {
  const progress = Math.min(1, Math.max(0, props.useProgress() || 0));
  const perSecond = props.usePerSecond();
  const fill = useRef<HTMLSpanElement>(null);
  useProgressMotion(fill, progress, perSecond);
  return <span ref={fill} class="mini-player__fill" />;
});

function Artwork({ url }: { url: string }) {
  return (
    <span class="mini-player__artwork">
      <CachedImage
        url={url}
        // The card's own picture of the same artwork, so it is not fetched again.
        fit="tile"
        loading={() => <ArtworkBox icon={imageIcon} shimmer />}
        failure={() => <ArtworkBox icon={musicNoteIcon} />}
      />
    </span>
  );
}

function ArtworkBox({ icon, shimmer = false }: { icon: string; shimmer?: boolean }) {
  return (
    <span class={`mini-player__artwork-box${shimmer ? " shimmer" : ""}`}>
      <Icon path={icon} size={22} />
    </span>
  );
}

function isConnecting(state: AudioState): boolean {
  return state === AudioState.loading || state === AudioState.buffering;
}

function ActionButton(props: { state: AudioState; label?: string; onPress: () => void }) {
  const { state, onPress } = props;
  const l10n = useL10n();
  if (isConnecting(state))
    return <span class="mini-player__spinner" role="progressbar" aria-label={props.label} />;
  const [icon, label] =
    state === AudioState.error
      ? [refreshIcon, l10n?.retry]
      : state === AudioState.playing
        ? [stopIcon, l10n?.stop]
        : [playArrowIcon, l10n?.play];
  return (
    <button
      type="button"
      class="mini-player__action"
      aria-label={label}
      title={label}
      onClick={() => onPress()}
    >
      <Icon path={icon} size={28} />
    </button>
  );
}

/** The second line: artist and song, else the station's description, genre or "Live Radio". */
export function trackText(metadata: NowPlaying | null, station: PlayerMap): string {
  const artist = metadata?.artist ?? null;
  const song = metadata?.song ?? null;
  if (artist !== null && song !== null) return `${artist} - ${song}`;
  return artist ?? song ?? station.description ?? station.genre ?? "Live Radio";
}
