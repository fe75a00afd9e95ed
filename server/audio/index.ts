// The live audio engine of the demo catalogue: synthesized music per station, encoded to MP3
// once and served paced at real time as progressive MP3 or live HLS.
export type { AudioHub, AudioHubOptions, MusicStyle, StreamDef, StreamFaults } from "./types";
export { createAudioHub } from "./hub";
export type { AudioSink } from "./mp3_station";
export { parseMp3FrameHeader, type Mp3FrameHeader } from "./mp3_frames";
