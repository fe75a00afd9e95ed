import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { ApiRequestRecord } from "./api/router";
import type { WorldOptions } from "./api/world";
import { RequestLog } from "./api/request_log";
import { World } from "./api/world";
import { ArtworkStore, coverVariants } from "./artwork/store";
import type { AudioHub, StreamFaults } from "./audio/index";
import { createAudioHub } from "./audio/index";
import { streamDefs } from "./content/stream_defs";
import type { ErrorReport } from "./http/error_intake";
import { intakeDsn } from "./http/error_intake";
import { ErrorReportLog } from "./http/error_report_log";
import { listenOriginOf, normalisePublicUrl } from "./http/origin";
import { sendError } from "./http/respond";
import { securityHeaders } from "./http/security_headers";
import type { ServerParts } from "./request_handler";
import { parseIcecastUrl } from "./icecast/icecast_url";
import { startIcecastSources } from "./icecast/sources";
import { handleRequest } from "./request_handler";

export type { ApiRequestRecord } from "./api/router";
export type { WorldOptions } from "./api/world";
export type { ErrorReport, ErrorReportItem } from "./http/error_intake";
export type { EndpointFault, EndpointName } from "./http/faults";

export interface DemoServerOptions extends WorldOptions {
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /**
   * Origin that absolute URLs in documents use (default: where the server listens). Set it when
   * listeners reach the service at another address: a host name, a front, another machine.
   */
  publicUrl?: string;
  /** The built app (default: dist/ of the repository). */
  staticDir?: string;
  /** Misbehaving streams, by stream id (e.g. "aurora-drift-high"). */
  streamFaults?: Record<string, StreamFaults>;
  /** Accept error reports at the path a reporting key pointing here posts to, and record them. */
  errorIntake?: boolean;
  /** Length of each stream's audio loop in seconds (tests use small values). */
  loopSeconds?: number;
  /** Where encoded audio loops are cached between starts. */
  audioCacheDir?: string;
  /** Current time in ms since the epoch; drives the song schedules (default Date.now). */
  clock?: () => number;
  /** Source every MP3 stream to this Icecast server, whose mounts the catalogue then lists. */
  icecast?: DemoIcecastOptions;
}

export interface DemoIcecastOptions {
  /** "http://source:PASSWORD@host:port"; the password is never printed. */
  url: string;
  /** Where listeners reach the mounts, when not at the same host and port. */
  publicUrl?: string;
  /** Pause before sourcing again after a lost connection (default 1 s). */
  retryMs?: number;
  /** Where the sources' lines go (default the console). */
  log?: (line: string) => void;
}

export interface DemoServer {
  /** Where the server listens, "http://127.0.0.1:PORT". */
  url: string;
  /** The origin the documents name: `publicUrl`, or `url` when none was given. */
  publicUrl: string;
  /** url + "/api", the catalogue base URL */
  apiUrl: string;
  /** A reporting key that posts to this server's intake (accepted only with `errorIntake`). */
  sentryDsn: string;
  /** Envelopes received by the intake, oldest first (the newest, within a count and a byte budget). */
  errorReports: ErrorReport[];
  /** Requests to the API, oldest first (the most recent 10,000; long paths and queries cut short). */
  requests: ApiRequestRecord[];
  /** Current listeners of one stream, or of all. */
  listenerCount(streamId?: string): number;
  /** Settles when every stream's audio loop is encoded or loaded from the cache. */
  ready(): Promise<void>;
  /** Changes settings, featured list or endpoint faults of the running server. */
  configure(changes: WorldOptions): void;
  /**
   * Takes every stream away for `ms` from now, as a stream server that went down and came back:
   * listeners are cut off and stream requests until then are closed unanswered. The app and the
   * catalogue stay up.
   */
  streamOutage(ms: number): void;
  close(): Promise<void>;
}

/**
 * Connections the kernel may hold for us before we accept them (Node's default is 511): when a
 * relay restarts, every listener of a station reconnects in the same second. The kernel caps it
 * at net.core.somaxconn.
 */
const LISTEN_BACKLOG = 4096;

const DEFAULT_STATIC_DIR = fileURLToPath(new URL("../dist", import.meta.url));

/** Starts the demo catalogue service, serving the built app, the API and the streams on one port. */
export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const staticDir = resolve(options.staticDir ?? DEFAULT_STATIC_DIR);
  const publicOrigin = options.publicUrl ? normalisePublicUrl(options.publicUrl) : undefined;
  const clock = options.clock ?? Date.now;
  const icecastServer = options.icecast
    ? parseIcecastUrl(options.icecast.url, options.icecast.publicUrl)
    : undefined;
  const world = new World(options);
  const artwork = new ArtworkStore();
  const errorReports = new ErrorReportLog();
  const requests = new RequestLog();
  const hub: AudioHub = createAudioHub(streamDefs(), {
    loopSeconds: options.loopSeconds,
    faults: options.streamFaults,
    cacheDir: options.audioCacheDir,
  });
  let closing = false;
  hub.ready().catch((error: unknown) => {
    if (!closing) console.error("Audio streams failed to start:", error);
  });
  // Both are set once the server listens, before its first request.
  const parts: ServerParts = {
    staticDir,
    origin: "",
    clock,
    world,
    artwork,
    hub,
    headers: {},
    errorReports: options.errorIntake ? errorReports : undefined,
    log: (record: ApiRequestRecord) => requests.add(record),
  };

  const server = createServer((req, res) => {
    handleRequest(parts, req, res).catch((error: unknown) => {
      console.error("Request failed:", error);
      if (!res.headersSent) sendError(res, 500, "Internal error");
      else res.destroy();
    });
  });
  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once("error", reject);
      const listen = { port: options.port ?? 8080, host: options.host ?? "127.0.0.1" };
      server.listen({ ...listen, backlog: LISTEN_BACKLOG }, () => {
        server.off("error", reject);
        resolveListen();
      });
    });
  } catch (error) {
    // A port that cannot be had (taken, say) leaves no encoder or timer behind.
    closing = true;
    await hub.close();
    throw error;
  }
  const listenOrigin = listenOriginOf(server.address() as AddressInfo);
  const origin = publicOrigin ?? listenOrigin;
  parts.origin = origin;
  // The documents' origin is named in the policy: a page opened at another name of this server
  // (localhost for 127.0.0.1) reads the catalogue, artwork and streams from there.
  parts.headers = securityHeaders(
    new URL(origin).origin,
    icecastServer && new URL(icecastServer.listenBase).origin,
  );
  const icecast = icecastServer
    ? startIcecastSources({
        server: icecastServer,
        hub,
        clock,
        log: options.icecast?.log,
        retryMs: options.icecast?.retryMs,
      })
    : undefined;
  parts.streamUrls = icecast?.urls;
  artwork.warmUp(coverVariants());
  return {
    url: listenOrigin,
    publicUrl: origin,
    apiUrl: `${listenOrigin}/api`,
    sentryDsn: intakeDsn(origin),
    errorReports: errorReports.reports,
    requests: requests.records,
    listenerCount: (streamId?: string) => hub.listenerCount(streamId),
    ready: () => hub.ready(),
    configure: (changes: WorldOptions) => world.configure(changes),
    streamOutage: (ms: number) => hub.outage(ms),
    close: async () => {
      closing = true;
      icecast?.close();
      const closed = new Promise<void>((done) => server.close(() => done()));
      await hub.close();
      server.closeAllConnections();
      await closed;
    },
  };
}
