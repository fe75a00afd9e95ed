import type { AppError } from "../../models/app_error";
import { AudioState } from "../../models/audio_state";
import type { MediaAction, PlaybackStatus } from "../../platform/media_session_host";
import { PLAY_CONTROL, STOP_CONTROL } from "./media_session";

/** Where a connection stands: the engine loads the source, or buffers sound to play. */
export type ConnectPhase = "loading" | "buffering";

/**
 * What is happening, the one value the service keeps of it; the views' state and the
 * notification's status are read from it.
 * - `idle`: nothing plays; `ended` when the stream itself came to an end.
 * - `cued`: a station is current without sound; play starts it afresh.
 * - `connecting`: a start or a switch is under way.
 * - `reconnecting`: the engine reconnects to a stream that had been playing.
 * - `failed`: the last start, toggle or switch failed; `error` says why, and is cleared once the
 *   network that was missing came back.
 *
 * Every state but `failed` exists once, so a change is a new value by identity.
 */
export type PlaybackState =
  | { readonly kind: "idle"; readonly ended?: true }
  | { readonly kind: "cued" }
  | { readonly kind: "connecting"; readonly phase: ConnectPhase }
  | { readonly kind: "playing" }
  | { readonly kind: "paused" }
  | { readonly kind: "reconnecting"; readonly phase: ConnectPhase }
  | { readonly kind: "failed"; readonly error: AppError | null };

export const IDLE: PlaybackState = { kind: "idle" };
export const ENDED: PlaybackState = { kind: "idle", ended: true };
export const CUED: PlaybackState = { kind: "cued" };
export const PLAYING: PlaybackState = { kind: "playing" };
export const PAUSED: PlaybackState = { kind: "paused" };

const CONNECTING = {
  loading: { kind: "connecting", phase: "loading" },
  buffering: { kind: "connecting", phase: "buffering" },
} as const;
const RECONNECTING = {
  loading: { kind: "reconnecting", phase: "loading" },
  buffering: { kind: "reconnecting", phase: "buffering" },
} as const;

/** A connection's state; a reconnect when the engine reconnects a stream that played. */
export function connecting(phase: ConnectPhase, reconnecting = false): PlaybackState {
  return (reconnecting ? RECONNECTING : CONNECTING)[phase];
}

const AUDIO_STATES = {
  idle: AudioState.initial,
  cued: AudioState.paused,
  playing: AudioState.playing,
  paused: AudioState.paused,
  failed: AudioState.error,
} as const;

/** The views' reading of a playback state. */
export function audioStateOf(state: PlaybackState): AudioState {
  return "phase" in state ? AudioState[state.phase] : AUDIO_STATES[state.kind];
}

const SEEK: ReadonlySet<MediaAction> = new Set<MediaAction>(["seek"]);
const NONE: ReadonlySet<MediaAction> = new Set<MediaAction>();

/** Before anything is published: idle, not playing, no controls. */
export const INITIAL_STATUS: PlaybackStatus = {
  controls: [],
  systemActions: NONE,
  androidCompactActionIndices: [],
  processingState: "idle",
  playing: false,
};

function status(
  processingState: PlaybackStatus["processingState"],
  playing: boolean,
  systemActions = SEEK,
): PlaybackStatus {
  return {
    controls: [playing ? STOP_CONTROL : PLAY_CONTROL],
    systemActions,
    androidCompactActionIndices: [0],
    processingState,
    playing,
  };
}

const GONE = status("idle", false, NONE);
const KEPT = status("ready", false, NONE);
const COMPLETED = status("completed", false);
const ON_ITS_WAY = { loading: status("loading", true), buffering: status("buffering", true) };
const SOUNDING = status("ready", true);
const FAILED = status("error", false);

const STATUSES = { cued: GONE, playing: SOUNDING, paused: KEPT, failed: FAILED } as const;

/**
 * The notification's status for a playback state (one value per state, so an unchanged status
 * is the same value). While sound plays or is on its way the notification offers Stop and says
 * playing, so its pause reaches a start still connecting; a station kept after a stop keeps the
 * notification, offering Play; with none, or only a cued one never heard, the notification goes.
 */
export function mediaSessionStatus(state: PlaybackState, hasStation: boolean): PlaybackStatus {
  if ("phase" in state) return ON_ITS_WAY[state.phase];
  if (state.kind === "idle") return state.ended ? COMPLETED : hasStation ? KEPT : GONE;
  return STATUSES[state.kind];
}
