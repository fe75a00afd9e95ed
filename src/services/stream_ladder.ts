import type { StreamEntry } from "../models/radio_station";

/** A stream as the automatic choice sees it. */
export interface LadderStream {
  readonly url: string;
  /** Kilobits a second, or null when neither the catalogue nor the name and type tell. */
  readonly kbps: number | null;
  /** HLS or DASH: the engine adapts its bitrate by itself. */
  readonly adaptive: boolean;
  readonly isDefault: boolean;
}

const WORD_KBPS: readonly [RegExp, number][] = [
  [/\b(low|lo|mobile|eco|saver)\b/i, 64],
  [/\b(medium|mid|standard|normal)\b/i, 96],
  [/\b(high|hi|hq)\b/i, 128],
];

/** A bitrate from a stream's name and type: "128 kbps", "AAC 64k", else words such as Low and High. */
export function bitrateFromLabel(name: string, type: string): number | null {
  const label = `${name} ${type}`;
  const number = /(\d{2,3})\s*(?:k\b|kb|kbit|kbps)/i.exec(label);
  if (number) return Number(number[1]);
  for (const [pattern, kbps] of WORD_KBPS) if (pattern.test(label)) return kbps;
  return null;
}

function isAdaptive(entry: StreamEntry): boolean {
  let path = entry.url.toLowerCase();
  try {
    const url = new URL(entry.url);
    path = (url.pathname + url.hash).toLowerCase();
  } catch {
    // Judged by the text itself.
  }
  const type = entry.type.toLowerCase();
  return /\.(m3u8|mpd)\b/.test(path) || type === "hls" || type === "dash";
}

function isPlayable(entry: StreamEntry): boolean {
  try {
    const url = new URL(entry.url);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** The streams the engine can play, with the bitrate of each: catalogue first, then the label. */
export function ladderStreams(entries: readonly StreamEntry[]): LadderStream[] {
  return entries.filter(isPlayable).map((entry) => ({
    url: entry.url,
    kbps: entry.bitrate ?? bitrateFromLabel(entry.name, entry.type),
    adaptive: isAdaptive(entry),
    isDefault: entry.is_default,
  }));
}

/** Automatic is offered for a station with more than one stream the engine can play. */
export function offersAutomatic(entries: readonly StreamEntry[]): boolean {
  return entries.filter(isPlayable).length > 1;
}
