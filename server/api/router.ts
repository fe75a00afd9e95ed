/*
 * Takes one API request from its path to a written response. The path picks a route, the route's
 * endpoint name picks a simulated fault from the world, and the handler's result is logged and
 * then sent. Handlers only return values or throw, so writing to the socket stays in one place.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { EndpointName } from "../http/faults";
import { applyFault, waitUnlessClosed } from "../http/faults";
import type { ApiResponse } from "../http/respond";
import { errorResponse, writeApiResponse } from "../http/respond";
import {
  genreHandler,
  genresHandler,
  nowPlayingHandler,
  radiosHandler,
  settingsHandler,
} from "./catalogue_handlers";
import type { ApiContext } from "./context";
import { artworkHandler, colorsHandler } from "./media_handlers";
import { BadQuery } from "./query";

interface Route {
  re: RegExp;
  endpoint: EndpointName;
  handle: (ctx: ApiContext, match: RegExpMatchArray) => ApiResponse;
}

/**
 * The first match wins, so order matters: "/api/genres/" also fits the single-genre pattern with
 * an empty id, and is answered as the list only because that route stands earlier.
 */
const ROUTES: Route[] = [
  { re: /^\/api\/settings\/?$/, endpoint: "settings", handle: settingsHandler },
  { re: /^\/api\/radios\/?$/, endpoint: "radios", handle: radiosHandler },
  { re: /^\/api\/genres\/?$/, endpoint: "genres", handle: genresHandler },
  {
    re: /^\/api\/genres\/([^/]*)\/?$/,
    endpoint: "genre",
    handle: (c, m) => genreHandler(c, m[1] ?? ""),
  },
  {
    re: /^\/api\/nowplaying\/([^/]*)\/?$/,
    endpoint: "nowplaying",
    // The pattern accepts an empty id, so "/api/nowplaying/" gets here and fails in parseId with
    // 400 rather than as an unknown endpoint.
    handle: (c, m) => nowPlayingHandler(c, m[1] ?? ""),
  },
  { re: /^\/api\/colors\/?$/, endpoint: "colors", handle: colorsHandler },
  { re: /^\/api\/artwork\//, endpoint: "artwork", handle: artworkHandler },
];

/** One request to the API, as tests read it back. */
export interface ApiRequestRecord {
  method: string;
  /** The endpoint that answered, or undefined for an unknown path. */
  endpoint: EndpointName | undefined;
  path: string;
  /** The query string without its "?". */
  query: string;
  /**
   * The `language` value as sent, before any lower-casing, or null when the query has none.
   */
  language: string | null;
  status: number;
  /**
   * Milliseconds since the epoch when the record was made, after any simulated delay.
   */
  at: number;
}

export function matchRoute(
  pathname: string,
): { route: Route; match: RegExpMatchArray } | undefined {
  for (const route of ROUTES) {
    const match = pathname.match(route.re);
    if (match) return { route, match };
  }
  return undefined;
}

/**
 * The path is judged before the method, so a POST to an unknown path gets 404, not 405. HEAD runs
 * the same handler as GET.
 */
function answer(ctx: ApiContext, found: ReturnType<typeof matchRoute>): ApiResponse {
  if (!found) return errorResponse(404, "Unknown endpoint");
  if (ctx.req.method !== "GET" && ctx.req.method !== "HEAD") {
    return { ...errorResponse(405, "Method not allowed"), headers: { Allow: "GET, HEAD" } };
  }
  try {
    return found.route.handle(ctx, found.match);
  } catch (error) {
    // Only malformed input becomes a 400; any other error goes on to the caller.
    if (error instanceof BadQuery) return errorResponse(400, error.message);
    throw error;
  }
}

/** Answers one catalogue request, applying the endpoint's simulated fault when the test set one. */
export async function routeApi(
  ctx: ApiContext,
  res: ServerResponse,
  log: (record: ApiRequestRecord) => void,
): Promise<void> {
  const found = matchRoute(ctx.pathname);
  const endpoint = found?.route.endpoint;
  // This uses up one of the fault's `times`, so it must run once per request. A client that leaves
  // during the delay has still spent it.
  const fault = endpoint ? ctx.world.takeFault(endpoint) : undefined;
  // When the client has gone, nothing is logged or written.
  if (fault?.delayMs && !(await waitUnlessClosed(res, fault.delayMs))) return;
  const result = fault ? applyFault(fault, () => answer(ctx, found)) : answer(ctx, found);
  // Logging comes before writing, so a test that has received the response already finds its
  // record.
  log(requestRecord(ctx.req, ctx, endpoint, result.status));
  writeApiResponse(res, result);
}

function requestRecord(
  req: IncomingMessage,
  ctx: ApiContext,
  endpoint: EndpointName | undefined,
  status: number,
): ApiRequestRecord {
  return {
    method: req.method ?? "GET",
    endpoint,
    path: ctx.pathname,
    query: ctx.rawQuery,
    language: ctx.query.get("language"),
    status,
    at: Date.now(),
  };
}
