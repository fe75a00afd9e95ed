// Runs Debian's icecast2 on 127.0.0.1 for trying the demo as a source, and for the browser test:
// a configuration with fresh random passwords in a temporary folder, the server started as our
// child process, stopped and started again on the same port, with a TCP front (HAProxy) before
// it where the listeners connect, as a network runs each relay.
import type { ChildProcess } from "node:child_process";
import { execFileSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TcpFront } from "./tcp_front";
import { startTcpFront } from "./tcp_front";

export interface LocalIcecast {
  /** Where listeners connect: the front's port. */
  port: number;
  /** "http://127.0.0.1:PORT", the front: what the catalogue lists (ICECAST_PUBLIC_URL). */
  origin: string;
  /** The source URL with its password, for ICECAST_URL, on Icecast itself; never print it. */
  sourceUrl: string;
  /** Stops Icecast and starts it again with the same configuration and port; the front stays. */
  restart(): Promise<void>;
  stop(): Promise<void>;
  /** Kills the server at once (for exit handlers, which cannot wait). */
  kill(): void;
  /** Icecast's own status document. */
  status(): Promise<IcecastStatus>;
  /** The last lines of Icecast's access log (for a failing test's report). */
  accessLog(): string;
  /** The server's process id while it runs (for the benchmark's CPU figures). */
  readonly pid: number | undefined;
}

export interface IcecastStatus {
  icestats: { source?: IcecastSourceStatus | IcecastSourceStatus[] };
}
export interface IcecastSourceStatus {
  listenurl: string;
  listeners: number;
  server_name?: string;
  title?: string;
}

/** The sources of a status document, as a list whatever their count. */
export function statusSources(status: IcecastStatus): IcecastSourceStatus[] {
  const source = status.icestats.source;
  return source === undefined ? [] : Array.isArray(source) ? source : [source];
}

/** Listeners one local Icecast takes at most. */
export const MAX_LISTENERS = 2000;
const MAX_SOURCES = 64;
const START_TIMEOUT_MS = 10_000;
const STOP_TIMEOUT_MS = 3000;

function findBinary(): string {
  const candidates = [process.env.ICECAST_BIN, "/usr/bin/icecast2", "/usr/bin/icecast"];
  for (const path of candidates) if (path && existsSync(path)) return path;
  try {
    return execFileSync("sh", ["-c", "command -v icecast2 || command -v icecast"])
      .toString()
      .trim();
  } catch {
    throw new Error("icecast2 is not installed (Debian: apt-get install icecast2)");
  }
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function secret(): string {
  return randomBytes(12).toString("hex");
}

function configXml(dir: string, port: number, passwords: Record<string, string>): string {
  // Icecast refuses to run as root unless told which user to become.
  const owner =
    process.getuid?.() === 0
      ? "<changeowner><user>nobody</user><group>nogroup</group></changeowner>"
      : "";
  // <clients> counts the source connections too: the sources on top of the listeners.
  return `<icecast>
  <location>Ondavo demo</location>
  <admin>nobody@localhost</admin>
  <limits>
    <clients>${MAX_LISTENERS + MAX_SOURCES}</clients>
    <sources>${MAX_SOURCES}</sources>
    <queue-size>524288</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>163840</burst-size>
  </limits>
  <authentication>
    <source-password>${passwords.source}</source-password>
    <relay-password>${passwords.relay}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${passwords.admin}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket>
    <port>${port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${join(dir, "log")}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
    <alias source="/" destination="/status.xsl"/>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>3</loglevel>
    <logsize>10000</logsize>
  </logging>
  <security>
    <chroot>0</chroot>
    ${owner}
  </security>
</icecast>
`;
}

function getStatus(origin: string): Promise<IcecastStatus> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}/status-json.xsl`, { timeout: 2000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        if (res.statusCode !== 200) reject(new Error(`status page answered ${res.statusCode}`));
        else {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString("utf8")) as IcecastStatus);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }
      });
    });
    req.on("timeout", () => req.destroy(new Error("status page timed out")));
    req.on("error", reject);
    req.end();
  });
}

/** Icecast on a free port of 127.0.0.1, with its front on `options.port` (default: a free one). */
export async function startLocalIcecast(options: { port?: number } = {}): Promise<LocalIcecast> {
  const binary = findBinary();
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), "ondavo-icecast-"));
  const logDir = join(dir, "log");
  const passwords = { source: secret(), relay: secret(), admin: secret() };
  const config = join(dir, "icecast.xml");
  mkdirSync(logDir);
  writeFileSync(config, configXml(dir, port, passwords), { mode: 0o644 });
  // The user Icecast becomes must reach its configuration and write its logs.
  chmodSync(dir, 0o755);
  chmodSync(logDir, 0o777);
  const origin = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;

  const tail = (name: string, lines: number) => {
    try {
      return readFileSync(join(logDir, name), "utf8").trim().split("\n").slice(-lines).join("\n");
    } catch {
      return "";
    }
  };
  const errorLog = () => tail("error.log", 5);

  const launch = async () => {
    const proc = spawn(binary, ["-c", config], { stdio: ["ignore", "ignore", "pipe"] });
    child = proc;
    let stderr = "";
    proc.stderr?.on("data", (c: Buffer) => (stderr += c.toString()));
    let exited = false;
    proc.once("exit", () => (exited = true));
    const deadline = Date.now() + START_TIMEOUT_MS;
    for (;;) {
      if (exited) {
        throw new Error(`icecast2 stopped at start: ${(stderr || errorLog()).trim()}`);
      }
      try {
        await getStatus(origin);
        return;
      } catch {
        if (Date.now() > deadline) {
          proc.kill("SIGKILL");
          throw new Error(`icecast2 did not answer on ${origin} within ${START_TIMEOUT_MS} ms`);
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  };

  const stop = async () => {
    const proc = child;
    child = undefined;
    if (!proc || proc.exitCode !== null || proc.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => proc.once("exit", () => resolve()));
    proc.kill("SIGTERM");
    const timer = setTimeout(() => proc.kill("SIGKILL"), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  };

  let front: TcpFront;
  try {
    await launch();
    front = await startTcpFront({
      port: options.port ?? (await freePort()),
      targetPort: port,
      maxConnections: MAX_LISTENERS + MAX_SOURCES,
      dir,
    });
  } catch (error) {
    await stop();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    port: Number(new URL(front.origin).port),
    origin: front.origin,
    sourceUrl: `http://source:${passwords.source}@127.0.0.1:${port}`,
    restart: async () => {
      await stop();
      await launch();
    },
    stop: async () => {
      await Promise.all([front.stop(), stop()]);
      rmSync(dir, { recursive: true, force: true });
    },
    kill: () => {
      front.kill();
      child?.kill("SIGKILL");
      child = undefined;
      rmSync(dir, { recursive: true, force: true });
    },
    status: () => getStatus(origin),
    accessLog: () => tail("access.log", 20),
    get pid() {
      return child?.pid;
    },
  };
}
