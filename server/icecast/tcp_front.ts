// A TCP front before a local Icecast: Debian's HAProxy, listening with a large backlog and
// passing each connection on. Icecast 2.4 listens with a queue of 5 connections and has no
// setting for it, so a crowd of listeners reconnecting at once overflows that queue and most of
// the crowd waits for the kernel's retransmissions (1 s, 3 s, 7 s...). The front takes the whole
// crowd at once, and its own connections to Icecast give up after 100 ms and try again, so a
// connection that found Icecast's queue full is sent again at once.
import type { ChildProcess } from "node:child_process";
import { execFileSync, spawn } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";

export interface TcpFrontOptions {
  /** Where the front listens, on 127.0.0.1. */
  port: number;
  /** The Icecast behind it, on 127.0.0.1. */
  targetPort: number;
  /** Connections the front carries at once (Icecast's `<clients>`). */
  maxConnections: number;
  /** A folder of our own for the configuration. */
  dir: string;
}

export interface TcpFront {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  stop(): Promise<void>;
  /** Kills the front at once (for exit handlers, which cannot wait). */
  kill(): void;
}

/** Connections the kernel holds for the front before it accepts them (capped by somaxconn). */
export const FRONT_BACKLOG = 4096;
const START_TIMEOUT_MS = 5000;
const STOP_TIMEOUT_MS = 3000;

function findHaproxy(): string {
  for (const path of [process.env.HAPROXY_BIN, "/usr/sbin/haproxy", "/usr/bin/haproxy"])
    if (path && existsSync(path)) return path;
  try {
    return execFileSync("sh", ["-c", "command -v haproxy"]).toString().trim();
  } catch {
    throw new Error("haproxy is not installed (Debian: apt-get install haproxy)");
  }
}

function configText(options: TcpFrontOptions): string {
  // Run as root, the front binds its port and then becomes nobody, as Icecast does.
  const owner = process.getuid?.() === 0 ? "  user nobody\n  group nogroup\n" : "";
  return `global
  maxconn ${options.maxConnections}
  nbthread 1
${owner}
defaults
  mode tcp
  # Icecast is on this machine: a connection not taken within 100 ms found its queue full.
  timeout connect 100ms
  retries 50
  timeout client 60s
  timeout server 60s

frontend listeners
  bind 127.0.0.1:${options.port} backlog ${FRONT_BACKLOG}
  maxconn ${options.maxConnections}
  default_backend icecast

backend icecast
  server icecast 127.0.0.1:${options.targetPort}
`;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

export async function startTcpFront(options: TcpFrontOptions): Promise<TcpFront> {
  const binary = findHaproxy();
  const config = join(options.dir, "front.cfg");
  writeFileSync(config, configText(options), { mode: 0o644 });
  const proc: ChildProcess = spawn(binary, ["-db", "-q", "-f", config], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  let stderr = "";
  proc.stderr?.on("data", (c: Buffer) => (stderr += c.toString()));
  let exited = false;
  proc.once("exit", () => (exited = true));
  const stop = async () => {
    if (proc.exitCode !== null || proc.signalCode !== null) return;
    const gone = new Promise<void>((resolve) => proc.once("exit", () => resolve()));
    proc.kill("SIGTERM");
    const timer = setTimeout(() => proc.kill("SIGKILL"), STOP_TIMEOUT_MS);
    await gone;
    clearTimeout(timer);
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await accepts(options.port))) {
    if (exited) throw new Error(`haproxy stopped at start: ${stderr.trim()}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`haproxy did not listen on 127.0.0.1:${options.port} in time`);
    }
    await new Promise((r) => setTimeout(r, 25));
  }
  return {
    origin: `http://127.0.0.1:${options.port}`,
    stop,
    kill: () => {
      if (proc.exitCode === null) proc.kill("SIGKILL");
    },
  };
}
