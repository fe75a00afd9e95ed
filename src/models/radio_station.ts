import { asText, field, isJsonObject, isTrue } from "../utils/json";
import type { JsonObject } from "../utils/json";

/** A normalised stream of a station, keys in this order. */
export interface StreamEntry {
  readonly name: string;
  readonly url: string;
  readonly type: string;
  readonly is_default: boolean;
  /** Kilobits a second, present only when the catalogue gives a positive number. */
  readonly bitrate?: number;
}

/**
 * The station format of the whole app, keys in this order. It is built only
 * by `toPlayerMap` from a decoded station, so every field holds what its type
 * says and nobody reads it leniently again; it is frozen, and a change (another
 * stream, say) is a copy.
 */
export interface PlayerMap {
  readonly id: string;
  readonly title: string;
  readonly posterUrl: string;
  readonly genre: string;
  readonly streamUrl: string;
  readonly api: string;
  readonly slug: string | null;
  readonly description: string | null;
  readonly streams: readonly StreamEntry[];
}

const METADATA_KEYS = ["external", "internal", "static"] as const;

/** A station as the catalogue describes it; short-lived, turned into a player map at once. */
export class RadioStation {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string | undefined,
    readonly image: string | undefined,
    readonly tag: string | undefined,
    readonly streamUrl: string | undefined,
    readonly api: string | undefined,
    readonly description: string | undefined,
    readonly streams: readonly StreamEntry[],
  ) {}

  /**
   * Never fails: every key has a fallback and mistyped values are skipped or read as text.
   * The keys are read by name rather than through `field`: none of them is a member of
   * `Object.prototype`, so only the document's own keys can give them, and named reads keep a
   * list of thousands of stations quick to decode.
   */
  static fromApiJson(json: JsonObject): RadioStation {
    const {
      id,
      name,
      slug,
      image,
      tag,
      description,
      streams: listed,
      metadata,
    } = isJsonObject(json) ? json : {};
    // Frozen once here, so every player map made from the station shares the one list.
    const streams = Object.freeze(RadioStation.parseStreamsFromJson(listed));
    return new RadioStation(
      asText(id) ?? "",
      asText(name) ?? "Unknown Station",
      asText(slug),
      asText(image),
      asText(tag),
      RadioStation.pickDefaultStreamUrl(streams),
      metadataUrl(metadata),
      asText(description),
      streams,
    );
  }

  static parseStreamsFromJson(value: unknown): StreamEntry[] {
    if (!Array.isArray(value)) return [];
    const entries: StreamEntry[] = [];
    for (const element of value) {
      if (!isJsonObject(element)) continue;
      // Read by name, as in `fromApiJson`.
      const { url: listed, bitrate: rate, name, type, is_default } = element;
      const url = asText(listed) ?? "";
      if (url === "") continue;
      const bitrate = Number(asText(rate) ?? NaN);
      const entry: { -readonly [K in keyof StreamEntry]: StreamEntry[K] } = {
        name: asText(name) ?? "Stream",
        url,
        type: asText(type) ?? "",
        is_default: isTrue(is_default),
      };
      if (bitrate > 0 && Number.isFinite(bitrate)) entry.bitrate = bitrate;
      entries.push(Object.freeze(entry));
    }
    return entries;
  }

  static pickDefaultStreamUrl(streams: readonly StreamEntry[]): string | undefined {
    return (streams.find((s) => s.is_default) ?? streams[0])?.url;
  }

  get hasStream(): boolean {
    return this.streamUrl !== undefined && this.streamUrl !== "";
  }

  toPlayerMap(): PlayerMap {
    return Object.freeze({
      id: this.id,
      title: this.name,
      posterUrl: this.image ?? "",
      genre: this.tag ?? "",
      streamUrl: this.streamUrl ?? "",
      api: this.api ?? "",
      slug: this.slug ?? null,
      description: this.description ?? null,
      streams: this.streams,
    });
  }

  /** The stream entries a player map holds; none without a map. */
  static streamsFromStation(station: PlayerMap | null | undefined): readonly StreamEntry[] {
    return station?.streams ?? [];
  }

  static hasMultipleStreams(station: PlayerMap | null | undefined): boolean {
    return RadioStation.streamsFromStation(station).length > 1;
  }
}

/** The now-playing URL: the first present of external, internal, static. */
function metadataUrl(metadata: unknown): string | undefined {
  if (!isJsonObject(metadata)) return undefined;
  for (const key of METADATA_KEYS) {
    const url = asText(field(metadata, key));
    if (url !== undefined) return url;
  }
  return undefined;
}

/** Two player maps denote the same station when their ids, as text, are equal. */
export function isSameStation(
  a: Pick<PlayerMap, "id"> | null | undefined,
  b: Pick<PlayerMap, "id"> | null | undefined,
) {
  return a != null && b != null && String(a.id) === String(b.id);
}
