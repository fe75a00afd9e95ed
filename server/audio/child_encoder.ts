// Encodes loops in a child process (see encode_child.ts), started on the first job and ended when
// the last job is answered, so the memory of a long encoding run is given back in full.
import type { ChildProcess } from "node:child_process";
import { fork } from "node:child_process";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import type { LoopRequest } from "./encode_loop";
import type { ChildJob, ChildReply } from "./encode_child";

interface Pending {
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

export class ChildEncoder {
  private child: ChildProcess | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;

  /**
   * Half the available cores, but at least one: 8 gives 4, while 1 gives 0, raised to 1.
   */
  constructor(private readonly threads = Math.max(1, Math.floor(availableParallelism() / 2))) {}

  encode(request: LoopRequest): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error("the encoder closed"));
    const child = this.child ?? this.spawn();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      child.send({ id, request } satisfies ChildJob);
    });
  }

  private spawn(): ChildProcess {
    // Advanced serialization carries the encoded bytes as a typed array, which the default JSON
    // would turn into a plain object. The thread count travels as an environment string, which the
    // child reads as it starts.
    const child = fork(fileURLToPath(new URL("./encode_child.ts", import.meta.url)), [], {
      execArgv: ["--import", "tsx"],
      serialization: "advanced",
      env: { ...process.env, ONDAVO_ENCODER_THREADS: String(this.threads) },
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    child.on("message", (reply: ChildReply) => {
      const pending = this.pending.get(reply.id);
      // The entry goes before the promise settles, so the size check below counts only jobs still
      // unanswered. A reply with no entry is ignored.
      this.pending.delete(reply.id);
      if (pending) {
        if ("bytes" in reply) pending.resolve(new Uint8Array(reply.bytes));
        else pending.reject(new Error(reply.error));
      }
      if (this.pending.size === 0) this.end();
    });
    child.on("exit", () => {
      if (this.child === child) this.child = undefined;
      for (const pending of this.pending.values()) pending.reject(new Error("the encoder ended"));
      this.pending.clear();
    });
    this.child = child;
    return child;
  }

  /** Ends the child once it has nothing left to do. */
  private end(): void {
    const child = this.child;
    // Forgotten before the disconnect, so the next `encode` forks a new child instead of sending
    // on a closed channel. The disconnect makes the old child close its pool and exit.
    this.child = undefined;
    if (child?.connected) child.disconnect();
  }

  async close(): Promise<void> {
    // Set first, so an `encode` call made from here on is rejected and forks nothing.
    this.closed = true;
    const child = this.child;
    this.child = undefined;
    for (const pending of this.pending.values()) pending.reject(new Error("the encoder closed"));
    this.pending.clear();
    if (!child || child.exitCode !== null) return;
    // The listener is attached before the kill, and the wait means the process is gone when
    // `close` resolves. Jobs were already rejected above, so none waits on the exit.
    const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
    child.kill("SIGKILL");
    await exited;
  }
}
