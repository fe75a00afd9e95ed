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

/** Starts `count` listeners of `url` in a child process; resolves with their report after `seconds`. */
export function listenFrom(url: string, count: number, seconds: number): Promise<ClientReport> {
  const child = fork(fileURLToPath(import.meta.url), [
    "clients",
    url,
    String(count),
    String(seconds),
  ]);
  return new Promise((resolve, reject) => {
    child.on("message", (report) => resolve(report as ClientReport));
    child.on("error", reject);
  });
}

if (process.argv[2] === "clients" && process.argv[1] === fileURLToPath(import.meta.url)) {
  const [, , , url, count, seconds] = process.argv;
  void runClients(url!, Number(count), Number(seconds));
}
