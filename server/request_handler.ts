import type { IncomingMessage, ServerResponse } from "node:http";
import type { ApiContext } from "./api/context";
import type { ApiRequestRecord } from "./api/router";
import { routeApi } from "./api/router";
import type { World } from "./api/world";
import type { ArtworkStore } from "./artwork/store";
import type { AudioHub } from "./audio/index";
import { Links } from "./documents/links";
import { intakeDsn } from "./http/error_intake";
import type { ErrorReportLog } from "./http/error_report_log";
import { handleIntake, isIntakePath } from "./http/intake_route";
import { sendError } from "./http/respond";
import { CORS_HEADERS } from "./http/security_headers";
import { serveStatic } from "./http/static_files";
import { routeStream } from "./http/streams";

/** Everything one server's requests are answered from. */
export interface ServerParts {
  staticDir: string;
  /**
   * The origin every absolute URL in a document is built on: the configured public URL, else the
   * address the server listens on (known once it listens). A request's Host header never is: an
   * answer must not depend on it, or a shared cache would hand one client's host to everyone.
   */
  origin: string;
  clock: () => number;
  world: World;
  artwork: ArtworkStore;
  hub: AudioHub;
  /** Headers on every response (the content policy names `origin`, so they are set with it). */
  headers: Record<string, string>;
  /** Where error reports are recorded, or undefined when the intake is off. */
  errorReports: ErrorReportLog | undefined;
  log: (record: ApiRequestRecord) => void;
  /** Streams carried by another stream server, listed at its URLs (by stream id). */
  streamUrls?: ReadonlyMap<string, string>;
}

/**
 * The request target as a URL. A path is read as a path even when it starts with "//" (resolved
 * against a base, "//api/radios" would name a host "api" and the path "/radios").
 */
function parseRequestUrl(req: IncomingMessage): URL | undefined {
  const target = req.url ?? "/";
  try {
    return target.startsWith("/")
      ? new URL(`http://localhost${target}`)
      : new URL(target, "http://localhost");
  } catch {
    return undefined;
  }
}

/**
 * Whether a path with empty segments ("//api/radios", "/streams//x.mp3") would, without them, be
 * one of the service's. Such a path names no endpoint: it is answered 404 and never read as a
 * route of the app, nor as the endpoint without the doubled slash (a base URL that the real
 * catalogue would refuse must fail here too, and each endpoint keeps a single address).
 */
function isDoubledServicePath(pathname: string): boolean {
  if (!pathname.includes("//")) return false;
  const collapsed = pathname.replace(/\/{2,}/g, "/");
  return /^\/(?:api|streams)(?:\/|$)/.test(collapsed);
}

function apiContext(parts: ServerParts, req: IncomingMessage, url: URL): ApiContext {
  const { origin } = parts;
  return {
    req,
    pathname: url.pathname,
    query: url.searchParams,
    rawQuery: url.search.slice(1),
    links: new Links(origin, parts.streamUrls),
    nowMs: parts.clock(),
    world: parts.world,
    artwork: parts.artwork,
    intakeDsn: parts.errorReports ? intakeDsn(origin) : "",
  };
}

/** Sends each request to the API, the error intake, the streams or the built app. */
export async function handleRequest(
  parts: ServerParts,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  for (const [name, value] of Object.entries(parts.headers)) res.setHeader(name, value);
  const url = parseRequestUrl(req);
  if (!url) {
    sendError(res, 400, "Malformed request URL");
    return;
  }
  const { pathname } = url;
  if (isDoubledServicePath(pathname)) {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    sendError(res, 404, "Unknown endpoint");
    return;
  }
  const isApi = pathname === "/api" || pathname.startsWith("/api/");
  const isStream = pathname.startsWith("/streams/");
  if (isApi || isStream) {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
  }
  if (parts.errorReports && isIntakePath(pathname)) {
    await handleIntake(req, res, url, parts.errorReports);
  } else if (isApi) {
    // Artwork is drawn off the event loop; the request waits for it, other requests do not.
    await parts.artwork.prepare(pathname, url.searchParams, req.headers.accept);
    await routeApi(apiContext(parts, req, url), res, parts.log);
  } else if (isStream) {
    routeStream(req, res, pathname, parts.hub);
  } else {
    await serveStatic(req, res, parts.staticDir, pathname);
  }
}
