import { createServer } from "node:http";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Wait before answering. */
  delayMs?: number;
}

export type Route = Reply | ((req: IncomingMessage) => Reply);

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage["headers"];
}

/**
 * The origins of the servers this test file started. A closed server's origin stays on it: a test
 * that closes its server asks what a refused connection does.
 */
const STARTED_ORIGINS = new Set<string>();

/** Whether the URL is on a `TestHttpServer` this test file started. */
export function onStartedTestServer(url: string): boolean {
  return URL.canParse(url) && STARTED_ORIGINS.has(new URL(url).origin);
}

/**
 * A real HTTP server on 127.0.0.1 for tests: answers by path (query included
 * when a route names one), records every request, and answers unknown paths
 * with 404.
 */
export class TestHttpServer {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, Route>();
  private readonly _server: Server;
  private readonly _pending = new Set<ReturnType<typeof setTimeout>>();

  private constructor() {
    this._server = createServer((req, res) => this._handle(req, res));
  }

  static async start(): Promise<TestHttpServer> {
    const server = new TestHttpServer();
    await new Promise<void>((resolve) => server._server.listen(0, "127.0.0.1", resolve));
    STARTED_ORIGINS.add(server.origin);
    return server;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  route(pathAndQuery: string, route: Route): this {
    this._routes.set(pathAndQuery, route);
    return this;
  }

  /** A JSON body with a JSON content type. */
  static json(value: unknown, status = 200): Reply {
    return { status, headers: { "content-type": "application/json" }, body: JSON.stringify(value) };
  }

  async close(): Promise<void> {
    for (const timer of this._pending) clearTimeout(timer);
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _handle(req: IncomingMessage, res: ServerResponse): void {
    const url = req.url ?? "/";
    this.requests.push({ method: req.method ?? "GET", url, headers: req.headers });
    const route = this._routes.get(url) ?? this._routes.get(url.split("?")[0] ?? url);
    const reply: Reply =
      route === undefined ? { status: 404 } : typeof route === "function" ? route(req) : route;
    const send = () => {
      res.writeHead(reply.status ?? 200, reply.headers);
      res.end(reply.body);
    };
    if (!reply.delayMs) return send();
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      send();
    }, reply.delayMs);
    this._pending.add(timer);
  }
}
