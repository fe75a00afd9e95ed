// An HTTPS front for the demo server, speaking HTTP/2 (and HTTP/1.1 to clients that ask for
// it), the way an installed web app is served: browsers install web apps only from HTTPS
// origins, and HTTPS hosts serve HTTP/2. It forwards every request unchanged to the plain
// demo server behind it. Its certificate is made for 127.0.0.1 at each start and lives only in
// memory; the browser that loads through it runs with certificate errors ignored.
import type { IncomingHttpHeaders } from "node:http";
import { request } from "node:http";
import type { Http2ServerRequest, Http2ServerResponse, ServerHttp2Session } from "node:http2";
import { createSecureServer } from "node:http2";
import type { AddressInfo } from "node:net";
import { generate } from "selfsigned";

export interface HttpsFront {
  /** "https://127.0.0.1:PORT/" */
  readonly url: string;
  /** Where requests go from now on: the plain server's URL. */
  forwardTo(target: string): void;
  close(): Promise<void>;
}

/** Headers that belong to one hop of HTTP/1.1 and have no place in HTTP/2. */
const HOP_HEADERS = new Set([
  "connection",
  "keep-alive",
  "proxy-connection",
  "transfer-encoding",
  "upgrade",
  "host",
]);

function forwardable(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers))
    if (value !== undefined && !name.startsWith(":") && !HOP_HEADERS.has(name)) out[name] = value;
  return out;
}

export async function startHttpsFront(): Promise<HttpsFront> {
  const pems = await generate([{ name: "commonName", value: "127.0.0.1" }], {
    keySize: 2048,
    extensions: [{ name: "subjectAltName", altNames: [{ type: 7, ip: "127.0.0.1" }] }],
  });
  let target: URL | null = null;
  const server = createSecureServer(
    { key: pems.private, cert: pems.cert, allowHTTP1: true },
    (req: Http2ServerRequest, res: Http2ServerResponse) => {
      if (target === null) {
        res.writeHead(503);
        res.end();
        return;
      }
      const upstream = request(
        {
          host: target.hostname,
          port: target.port,
          path: req.url,
          method: req.method,
          headers: { ...forwardable(req.headers), host: target.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, forwardable(answer.headers));
          answer.pipe(res);
        },
      );
      upstream.on("error", () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      res.on("close", () => upstream.destroy());
      req.pipe(upstream);
    },
  );
  const sessions = new Set<ServerHttp2Session>();
  server.on("session", (session: ServerHttp2Session) => {
    sessions.add(session);
    session.on("close", () => sessions.delete(session));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/`,
    forwardTo: (plain) => (target = new URL(plain)),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        for (const session of sessions) session.destroy();
      }),
  };
}
