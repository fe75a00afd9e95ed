/*
 * Answers the requests for settings, the station list, the genre list, one genre and now-playing
 * data. A handler takes its content from the fixed tables, applies what the test's world
 * overrides, and has the document builders shape it with the request's links. Unknown ids come
 * back as 404 responses, while malformed values throw BadQuery, which the router turns into 400.
 */
import { GENRES, genreById } from "../content/genres";
import type { StationDef } from "../content/stations";
import { STATIONS, stationById } from "../content/stations";
import { genreDetailJson, genreJson, lengthenList, stationJson } from "../documents/catalogue_json";
import { nowPlayingJson } from "../documents/now_playing";
import { baseSettings, deepMerge } from "../documents/settings";
import type { ApiResponse } from "../http/respond";
import { errorResponse, jsonResponse } from "../http/respond";
import type { ApiContext } from "./context";
import { checkPlatform, optionalParam, parseId } from "./query";

export function settingsHandler(ctx: ApiContext): ApiResponse {
  checkPlatform(ctx.query);
  // A raw body wins over `settings` and skips both the merge and JSON encoding, so deliberately
  // broken text reaches the client unchanged.
  if (ctx.world.settingsBody !== undefined) {
    return { status: 200, body: ctx.world.settingsBody, headers: { "Cache-Control": "no-store" } };
  }
  const settings = deepMerge(baseSettings(ctx.links, ctx.nowMs, ctx.intakeDsn), ctx.world.settings);
  return jsonResponse({ data: settings });
}

/**
 * Without a list in the world, the stations' own flags decide, in table order. With one, its order
 * holds: unknown ids drop out, a repeated id repeats its station, and an empty list features none.
 * Ids are compared as strings because World stores them that way.
 */
function featuredStations(ctx: ApiContext): StationDef[] {
  const ids = ctx.world.featured;
  if (!ids) return STATIONS.filter((s) => s.featured);
  return ids
    .map((id) => STATIONS.find((s) => String(s.id) === id))
    .filter((s): s is StationDef => s !== undefined);
}

export function radiosHandler(ctx: ApiContext): ApiResponse {
  checkPlatform(ctx.query);
  const featured = optionalParam(ctx.query, "featured", /^[01]$/);
  // Withdrawn stations are removed after the choice, so they leave both lists, even when the world
  // features them.
  const stations = (featured === "1" ? featuredStations(ctx) : STATIONS).filter(
    (s) => !ctx.world.withdrawn.has(String(s.id)),
  );
  const data = stations.map((s) => stationJson(s, ctx.links));
  const length = featured === "1" ? ctx.world.listLengths.featured : undefined;
  return jsonResponse({ data: lengthenList(data, length) });
}

export function genresHandler(ctx: ApiContext): ApiResponse {
  checkPlatform(ctx.query);
  return jsonResponse({
    data: GENRES.map((g) => genreJson(g, ctx.links, ctx.world.listLengths.genre)),
  });
}

export function genreHandler(ctx: ApiContext, idText: string): ApiResponse {
  checkPlatform(ctx.query);
  // A malformed id such as "007" throws here and gives 400; only a well-formed id without a genre
  // reaches the 404.
  const genre = genreById(parseId(idText, "genre"));
  if (!genre) return errorResponse(404, `Unknown genre: ${idText}`);
  return jsonResponse({ data: genreDetailJson(genre, ctx.links, ctx.world.listLengths.genre) });
}

export function nowPlayingHandler(ctx: ApiContext, idText: string): ApiResponse {
  const station = stationById(parseId(idText, "station"));
  // "DE" becomes "de" and a missing value "en", while "en-US" fails the pattern. This runs before
  // the station check, so a bad language gives 400 even for an unknown station.
  const language = optionalParam(ctx.query, "language", /^[A-Za-z]{2,3}$/)?.toLowerCase() ?? "en";
  if (!station) return errorResponse(404, `Unknown station: ${idText}`);
  if (station.metadata === "none")
    return errorResponse(404, `No now-playing information for ${idText}`);
  return jsonResponse(nowPlayingJson(station, ctx.nowMs, language, ctx.links));
}
