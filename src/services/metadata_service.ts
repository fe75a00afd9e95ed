import { Configs } from "../configs";
import { ArtworkColors } from "../models/artwork_colors";
import { asAppError } from "../models/app_error";
import type { AppError } from "../models/app_error";
import { HttpException } from "../models/http_exception";
import type { HttpClient, HttpResponse } from "../platform/http_client";
import { FormatException } from "../utils/exceptions";
import { platform } from "../utils/installed_platform";
import { field, isJsonObject, parseJson } from "../utils/json";
import type { JsonObject, JsonValue } from "../utils/json";
import { nowPlayingOf } from "../models/now_playing";
import type { MetadataMap, NowPlaying } from "../models/now_playing";
import { responseText } from "../utils/http_text";
import { DynamicColorProvider } from "../providers/dynamic_color_provider";
import { ColorCache } from "./metadata_color_cache";
import { hasHistoryChanged, jsonEquals } from "./metadata_changes";

export type { MetadataMap };

/** Receives each changed now-playing answer, and later the colours of its artwork. */
export type MetadataUpdate = (
  metadata: MetadataMap,
  stationId: string,
  colors: ArtworkColors | null,
) => void | Promise<void>;

const POLL_MS = 5000;
const POLL_TIMEOUT_MS = 10_000;
const COLOR_TIMEOUT_MS = 3000;
const SONG_KEYS = ["title", "artist", "album", "artwork"] as const;

/**
 * Polls a station's now-playing document every 5 seconds with at most one
 * request outstanding, keeps the latest accepted answer, and hands every
 * changed answer (and then its artwork colours) to the update callback.
 */
export class MetadataService {
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  #isFetching = false;
  #pollStamp: string | null = null;
  #runs = 0;
  #currentMetadata: MetadataMap | null = null;
  #language: string | null = null;
  #metadataLanguage: string | null = null;
  readonly colorCache = new ColorCache();
  /**
   * Why the last poll or colour fetch failed, for tests and the debug console; none after a
   * poll that succeeds. Failures never reach the listener: the current metadata stays and the
   * next tick tries again.
   */
  lastFailure: AppError | null = null;

  constructor(private readonly _http: () => HttpClient = () => platform().http) {}

  get currentMetadata(): MetadataMap | null {
    return this.#currentMetadata;
  }
  /** The typed reading of the current metadata. */
  get nowPlaying(): NowPlaying | null {
    return this.#currentMetadata === null ? null : nowPlayingOf(this.#currentMetadata);
  }
  get language(): string | null {
    return this.#language;
  }
  set language(code: string | null) {
    this.#language = code;
  }
  get isPolling(): boolean {
    return this.#pollTimer !== null;
  }
  get isFetching(): boolean {
    return this.#isFetching;
  }

  startMetadataTimer(api: string, stationId: string, update: MetadataUpdate): void {
    this.stopMetadataTimer();
    // A fresh stamp for every run, even two in the same millisecond.
    this.#pollStamp = String(++this.#runs);
    void this._fetchCurrentSongMetadata(api, stationId, update);
    this.#pollTimer = setInterval(() => {
      void this._fetchCurrentSongMetadata(api, stationId, update);
    }, POLL_MS);
  }

  stopMetadataTimer(): void {
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
    this.#pollStamp = null;
    this.resetCurrentMetadata();
  }

  resetCurrentMetadata(): void {
    this.#currentMetadata = null;
    this.#metadataLanguage = null;
  }

  clearColorCache(): void {
    this.colorCache.clear();
  }

  private async _fetchCurrentSongMetadata(
    api: string,
    stationId: string,
    update: MetadataUpdate,
  ): Promise<void> {
    if (this.#isFetching || this.#pollStamp === null) return;
    const stamp = this.#pollStamp;
    const language = this.#language;
    this.#isFetching = true;
    try {
      const url = requestUrl(api, language);
      const response = await this._http().get(url, { timeoutMs: POLL_TIMEOUT_MS });
      if (this.#pollStamp !== stamp) return;
      const answer = decodeObject(response, url);
      this.lastFailure = null;
      if (!this._hasSongChanged(answer)) return;
      this.#metadataLanguage = language;
      this.#currentMetadata = answer;
      const colorsOn = await DynamicColorProvider.instance.resolveEnabled();
      await update(answer, stationId, null);
      const artwork = nowPlayingOf(answer).artwork;
      if (colorsOn && Configs.features.colorThiefEnabled && artwork)
        void this._fetchArtworkColorsAsync(artwork, answer, stationId, update);
    } catch (error) {
      this.lastFailure = asAppError(error);
    } finally {
      this.#isFetching = false;
    }
  }

  private _hasSongChanged(answer: MetadataMap): boolean {
    const current = this.#currentMetadata;
    if (current === null) return true;
    if (this.#metadataLanguage !== this.#language) return true;
    const songChanged = SONG_KEYS.some(
      (key) => !jsonEquals(field(current, key), field(answer, key)),
    );
    const historyChanged = hasHistoryChanged(field(current, "history"), field(answer, "history"));
    return songChanged || historyChanged;
  }

  private async _fetchArtworkColorsAsync(
    artwork: string,
    metadata: MetadataMap,
    stationId: string,
    update: MetadataUpdate,
  ): Promise<void> {
    try {
      if (!(await DynamicColorProvider.instance.resolveEnabled())) return;
      if (!Configs.features.colorThiefEnabled) return;
      const serviceUrl = Configs.colorThiefApiUrl;
      if (serviceUrl === "") return;
      const cached = this.colorCache.get(artwork);
      if (cached !== undefined) return void (await update(metadata, stationId, cached));
      const response = await this._http().get(serviceUrl + encodeURIComponent(artwork), {
        timeoutMs: COLOR_TIMEOUT_MS,
      });
      const colors = ArtworkColors.fromJson(decodeObject(response, serviceUrl));
      this.colorCache.put(artwork, colors);
      const current = this.#currentMetadata;
      if (current !== null && nowPlayingOf(current).artwork === artwork)
        await update(metadata, stationId, colors);
    } catch (error) {
      // Colours are optional: the views keep the theme colours.
      this.lastFailure = asAppError(error);
    }
  }
}

/** The api URL with the language parameter set (replacing one already there). */
export function requestUrl(api: string, language: string | null): string {
  if (!language) return api;
  const url = new URL(api);
  url.searchParams.set("language", language);
  return url.href;
}

/** The JSON object of a 200 answer; any other status is an `httpStatus` failure. */
function decodeObject(response: HttpResponse, url: string): JsonObject {
  if (response.status !== 200)
    throw new HttpException(`Status code ${response.status}`, url, response.status);
  const value: JsonValue = parseJson(responseText(response));
  if (!isJsonObject(value)) throw new FormatException("The document is not a JSON object");
  return value;
}

/** The artist and the song joined by " - ", or one of them, or the empty text. */
export function formatMetadata(metadata: MetadataMap): string {
  return nowPlayingOf(metadata).trackInfo;
}
