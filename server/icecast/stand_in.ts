// A small stand-in for an Icecast server, for tests: it takes source PUTs (answering with the
// status a test sets), counts their bytes, answers admin metadata requests, and can go away and
// come back on the same port.
import type { Server, Socket } from "node:net";
import { createServer } from "node:net";

export interface SourceConnection {
  mount: string;
  headers: Record<string, string>;
  bytes: Buffer[];
  /** Bytes received so far (after the request head). */
  received: number;
  closed: boolean;
}

export interface MetadataUpdate {
  mount: string;
  song: string;
  mode: string;
  authorization: string;
}

export class IcecastStandIn {
  /** Status line of the answer to a source PUT; a test may change it at any time. */
  answer = "HTTP/1.0 200 OK";
  readonly connections: SourceConnection[] = [];
  readonly metadata: MetadataUpdate[] = [];
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  port = 0;

  async start(port = this.port): Promise<void> {
    const server = createServer((socket) => this.accept(socket));
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => resolve());
    });
    this.server = server;
    this.port = (server.address() as { port: number }).port;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Goes away as a restarting server does: stops listening and cuts every connection. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    for (const socket of this.sockets) socket.destroy();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The connections of one mount, oldest first. */
  of(mount: string): SourceConnection[] {
    return this.connections.filter((c) => c.mount === mount);
  }

  private accept(socket: Socket): void {
    this.sockets.add(socket);
    socket.on("close", () => this.sockets.delete(socket));
    socket.on("error", () => {});
    let head = Buffer.alloc(0);
    let connection: SourceConnection | undefined;
    socket.on("data", (chunk: Buffer) => {
      if (connection) {
        connection.bytes.push(chunk);
        connection.received += chunk.length;
        return;
      }
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf("\r\n\r\n");
      if (end < 0) return;
      const lines = head.subarray(0, end).toString("latin1").split("\r\n");
      const [method = "", target = ""] = (lines[0] ?? "").split(" ");
      const headers: Record<string, string> = {};
      for (const line of lines.slice(1)) {
        const colon = line.indexOf(":");
        if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      const rest = head.subarray(end + 4);
      if (method === "PUT") {
        connection = { mount: target, headers, bytes: [], received: 0, closed: false };
        if (rest.length > 0) {
          connection.bytes.push(rest);
          connection.received += rest.length;
        }
        const current = connection;
        socket.on("close", () => (current.closed = true));
        this.connections.push(connection);
        socket.write(`${this.answer}\r\n\r\n`);
        if (!/^HTTP\/\d\.\d 2/.test(this.answer)) socket.end();
      } else this.admin(socket, target, headers);
    });
  }

  private admin(socket: Socket, target: string, headers: Record<string, string>): void {
    const url = new URL(target, "http://stand-in");
    if (url.pathname === "/admin/metadata") {
      this.metadata.push({
        mount: url.searchParams.get("mount") ?? "",
        song: url.searchParams.get("song") ?? "",
        mode: url.searchParams.get("mode") ?? "",
        authorization: headers.authorization ?? "",
      });
      const body =
        "<iceresponse><message>Metadata update successful</message><return>1</return></iceresponse>";
      socket.end(
        `HTTP/1.0 200 OK\r\nContent-Type: text/xml\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      );
    } else socket.end("HTTP/1.0 404 Not Found\r\nContent-Length: 0\r\n\r\n");
  }
}
