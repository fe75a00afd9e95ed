// Listeners for the stream benchmarks, in a child process of their own so that the server
// measured does not share its CPU with the clients.
import { fork } from "node:child_process";
import { Agent, get } from "node:http";
import { fileURLToPath } from "node:url";

export interface ClientReport {
  /** Bytes each listener received. */
  bytes: number[];
  failures: number;
}

/** Child side: opens `count` listeners on `url`, keeps them `seconds`, reports bytes received. */
async function runClients(url: string, count: number, seconds: number): Promise<void> {
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const bytes = new Array<number>(count).fill(0);
  let failures = 0;
  const requests = Array.from({ length: count }, (_, i) => {
    const req = get(url, { agent }, (res) => {
      res.on("data", (chunk: Buffer) => (bytes[i]! += chunk.length));
    });
    req.on("error", () => failures++);
    return req;
  });
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  for (const req of requests) req.destroy();
  process.send?.({ bytes, failures } satisfies ClientReport);
  process.exit(0);
}

export interface BurstPlan {
  /** The stream every listener opens. */
  url: string;
  count: number;
  /** The arrivals are spread evenly over this many ms. */
  spreadMs: number;
  /** A catalogue document asked for again and again while the listeners arrive and stay. */
  probeUrl: string;
  /** How long the listeners stay, from the first arrival. */
  seconds: number;
}

export interface BurstReport {
  /** Per listener, ms from its request to its first byte of audio; null when none came. */
  firstByteMs: (number | null)[];
  /** How long each catalogue request took, in ms, in the order they were sent. */
  probeMs: number[];
  failures: number;
}

const PROBE_EVERY_MS = 50;

/** Child side of `burstFrom`: listeners arriving within `spreadMs`, and a catalogue prober. */
async function runBurst(plan: BurstPlan): Promise<void> {
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const firstByteMs = new Array<number | null>(plan.count).fill(null);
  const probeMs: number[] = [];
  let failures = 0;
  const requests: ReturnType<typeof get>[] = [];
  // The first answer of a fresh process is slow for reasons of its own: it is not part of the figure.
  await (await fetch(plan.probeUrl)).arrayBuffer();
  const open = (i: number) => {
    const sent = performance.now();
    const req = get(plan.url, { agent }, (res) => {
      res.once("data", () => (firstByteMs[i] = performance.now() - sent));
      res.resume();
    });
    req.on("error", () => failures++);
    requests.push(req);
  };
  for (let i = 0; i < plan.count; i++) setTimeout(() => open(i), (i * plan.spreadMs) / plan.count);
  let probing = true;
  const probe = async () => {
    while (probing) {
      const sent = performance.now();
      try {
        await (await fetch(plan.probeUrl)).arrayBuffer();
        probeMs.push(performance.now() - sent);
      } catch {
        probeMs.push(Infinity);
      }
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
  };
  const prober = probe();
  await new Promise((resolve) => setTimeout(resolve, plan.seconds * 1000));
  probing = false;
  await prober;
  for (const req of requests) req.destroy();
  process.send?.({ firstByteMs, probeMs, failures } satisfies BurstReport);
  process.exit(0);
}

function inChild<T>(args: string[]): Promise<T> {
  const child = fork(fileURLToPath(import.meta.url), args);
  return new Promise((resolve, reject) => {
    child.on("message", (report) => resolve(report as T));
    child.on("error", reject);
  });
}

/** Starts `count` listeners of `url` in a child process; resolves with their report after `seconds`. */
export function listenFrom(url: string, count: number, seconds: number): Promise<ClientReport> {
  return inChild(["clients", url, String(count), String(seconds)]);
}

/** Runs a burst of arrivals with a catalogue prober beside it, in a child process. */
export function burstFrom(plan: BurstPlan): Promise<BurstReport> {
  return inChild(["burst", JSON.stringify(plan)]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [, , mode, ...args] = process.argv;
  if (mode === "clients") void runClients(args[0]!, Number(args[1]), Number(args[2]));
  if (mode === "burst") void runBurst(JSON.parse(args[0]!) as BurstPlan);
}
