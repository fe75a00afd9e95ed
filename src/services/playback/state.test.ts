/*
 * Checks one table of playback states against both readings taken from them: the views' state from
 * `audioStateOf` and the notification's status from `mediaSessionStatus`. The station flag goes to
 * the second only, so `IDLE` stands in two rows that differ in "idle" and "ready" but share
 * `AudioState.initial`.
 */
import { describe, expect, it } from "vitest";
import { AppError } from "../../models/app_error";
import { AudioState } from "../../models/audio_state";
import { CUED, ENDED, IDLE, PAUSED, PLAYING, audioStateOf, connecting } from "./state";
import { mediaSessionStatus } from "./media_session";
import type { PlaybackState } from "./state";

const offline = new AppError("offline", "No internet connection");

describe("what each playback state reads as", () => {
  // state, whether a station is current, the views' state, then the notification's processing
  // state, playing flag and its one control.
  it.each<[PlaybackState, boolean, AudioState, string, boolean, string]>([
    [IDLE, false, AudioState.initial, "idle", false, "Play"],
    [IDLE, true, AudioState.initial, "ready", false, "Play"],
    [ENDED, true, AudioState.initial, "completed", false, "Play"],
    [CUED, true, AudioState.paused, "idle", false, "Play"],
    [connecting("loading"), true, AudioState.loading, "loading", true, "Stop"],
    [connecting("buffering"), true, AudioState.buffering, "buffering", true, "Stop"],
    [PLAYING, true, AudioState.playing, "ready", true, "Stop"],
    [PAUSED, true, AudioState.paused, "ready", false, "Play"],
    [connecting("buffering", true), true, AudioState.buffering, "buffering", true, "Stop"],
    [{ kind: "failed", error: offline }, true, AudioState.error, "error", false, "Play"],
    [{ kind: "failed", error: null }, true, AudioState.error, "error", false, "Play"],
  ])("%o with a station %s", (state, hasStation, audio, processing, playing, control) => {
    expect(audioStateOf(state)).toBe(audio);
    // `toBe` compares by identity: asking again for the same phase and kind must return the very
    // object in the row, because a state change is told by identity.
    if (state.kind === "connecting" || state.kind === "reconnecting")
      expect(connecting(state.phase, state.kind === "reconnecting")).toBe(state);
    // Further fields of the status are ignored, but arrays must match in length, so a second
    // control would fail the row.
    expect(mediaSessionStatus(state, hasStation)).toMatchObject({
      processingState: processing,
      playing,
      controls: [{ label: control }],
      androidCompactActionIndices: [0],
    });
  });
});
