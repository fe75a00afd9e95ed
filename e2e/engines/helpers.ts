// The helper processes the engines need (a virtual display, a sound server, a WebDriver
// server), each started in a process group of its own and ended with it when the run ends.
import { spawn } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { accessSync, constants, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";

const running = new Set<ChildProcess>();
const scratch = new Set<string>();

/** Ends every helper still running and removes the scratch folders; safe to call twice. */
export function stopHelpers(): void {
  for (const child of running) stopGroup(child);
  running.clear();
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
  scratch.clear();
}

/** Ends one helper and its process group. */
export function stopHelper(child: ChildProcess): void {
  stopGroup(child);
  running.delete(child);
}

/** Ends `child` (the leader of a process group) with the other helpers, if nothing did before. */
export function adoptHelper(child: ChildProcess): void {
  running.add(child);
  child.once("exit", () => running.delete(child));
}

function stopGroup(child: ChildProcess): void {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, "SIGKILL");
  } catch {
    // The group is already gone.
  }
}

/** A folder under the system's temporary folder, removed by `stopHelpers`. */
export function scratchDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  scratch.add(dir);
  return dir;
}

/** Starts `command` as the leader of a new process group, so its children end with it. */
export function startHelper(
  command: string,
  args: string[],
  options: { env?: NodeJS.ProcessEnv; stdio?: ("ignore" | "pipe")[] } = {},
): ChildProcess {
  const child = spawn(command, args, {
    detached: true,
    env: options.env ?? process.env,
    stdio: options.stdio ?? ["ignore", "ignore", "pipe"],
  });
  adoptHelper(child);
  return child;
}

/** The last lines a helper wrote to its standard error, for a failure message. */
export function tailOf(child: ChildProcess): () => string {
  let text = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    text = (text + chunk.toString()).slice(-2000);
  });
  return () => text.trim().split("\n").slice(-5).join("\n");
}

/** Settles with `promise`, or fails with `message` after `ms`. */
export async function within<T>(ms: number, message: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${message} (no answer in ${ms / 1000} s)`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Polls `probe` until it returns a value other than undefined or null (a page's undefined
 * reaches WebDriver's client as null), or fails after `ms`.
 */
export async function until<T>(
  ms: number,
  what: string,
  probe: () => Promise<T | undefined | null>,
): Promise<T> {
  const deadline = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== null) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      const cause = last instanceof Error ? `; last: ${last.name} ${last.message}` : "";
      throw new Error(`${what} (waited ${ms / 1000} s${cause})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A TCP port free on 127.0.0.1 at the time of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The path of `name` on the PATH (or `name` itself when it is a path), else null. */
export function onPath(name: string): string | null {
  const candidates = name.includes("/")
    ? [name]
    : (process.env.PATH ?? "").split(delimiter).map((dir) => join(dir, name));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not here.
    }
  }
  return null;
}

/** Starts Xvfb on the first free display number and answers that display (":N"). */
export async function startDisplay(width: number, height: number): Promise<string> {
  const xvfb = startHelper(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", `${width}x${height}x24`, "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "pipe", "pipe"] },
  );
  const tail = tailOf(xvfb);
  const number = await within(
    10_000,
    "Xvfb did not start",
    new Promise<string>((resolve, reject) => {
      xvfb.stdio[3]!.on("data", (chunk: Buffer) => resolve(chunk.toString().trim()));
      xvfb.once("exit", (code) => reject(new Error(`Xvfb exited (${code}): ${tail()}`)));
    }),
  );
  return `:${number}`;
}

/**
 * Starts a PulseAudio server of its own with one null sink, which plays in real time and
 * discards the sound, and answers the `PULSE_SERVER` value that reaches it.
 */
export async function startSoundServer(): Promise<string> {
  const home = scratchDir("ondavo-pulse-");
  const socket = join(home, "native");
  const pulse = startHelper(
    "pulseaudio",
    [
      "-n",
      "--daemonize=no",
      "--exit-idle-time=-1",
      "--disallow-exit",
      "--use-pid-file=no",
      "--log-target=stderr",
      "--log-level=error",
      "-L",
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      "-L",
      "module-null-sink sink_name=engines",
    ],
    { env: { ...process.env, HOME: home, XDG_RUNTIME_DIR: home, DISPLAY: "" } },
  );
  const tail = tailOf(pulse);
  await until(10_000, "PulseAudio did not open its socket", async () => {
    if (pulse.exitCode !== null) throw new Error(`PulseAudio exited: ${tail()}`);
    try {
      accessSync(socket);
      return true;
    } catch {
      return undefined;
    }
  });
  return `unix:${socket}`;
}
