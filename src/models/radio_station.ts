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

  /** Never fails: every key has a fallback and mistyped values are skipped or read as text. */
  static fromApiJson(json: JsonObject): RadioStation {
    const streams = RadioStation.parseStreamsFromJson(field(json, "streams"));
    const text = (key: string) => asText(field(json, key));
    return new RadioStation(
      text("id") ?? "",
      text("name") ?? "Unknown Station",
      text("slug"),
      text("image"),
      text("tag"),
      RadioStation.pickDefaultStreamUrl(streams),
      metadataUrl(field(json, "metadata")),
      text("description"),
      streams,
    );
  }

  static parseStreamsFromJson(value: unknown): StreamEntry[] {
    if (!Array.isArray(value)) return [];
    const entries: StreamEntry[] = [];
    for (const element of value) {
      if (!isJsonObject(element)) continue;
      const url = asText(field(element, "url")) ?? "";
      if (url === "") continue;
      const bitrate = Number(asText(field(element, "bitrate")) ?? NaN);
      entries.push(
        Object.freeze({
          name: asText(field(element, "name")) ?? "Stream",
          url,
          type: asText(field(element, "type")) ?? "",
          is_default: isTrue(field(element, "is_default")),
          ...(bitrate > 0 && Number.isFinite(bitrate) ? { bitrate } : {}),
        }),
      );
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
      streams: Object.freeze([...this.streams]),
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
