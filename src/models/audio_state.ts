/** The playback state published to the views. */
export enum AudioState {
  initial = "initial",
  loading = "loading",
  buffering = "buffering",
  playing = "playing",
  paused = "paused",
  error = "error",
}

/** "AudioState." followed by the value's name, as error reports carry it. */
export function audioStateText(state: AudioState): string {
  return `AudioState.${state}`;
}
