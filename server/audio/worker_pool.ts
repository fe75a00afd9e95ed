// A small pool of encoder threads; jobs queue and each thread takes the next when it is free.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { LoopRequest } from "./encode_loop";
import type { EncodeJob, EncodeReply } from "./encode_worker";

/**
 * Pairs a job with the settle functions of the promise that encode returned, so finish, fail or
 * close can settle it later.
 */
interface Pending {
  job: EncodeJob;
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

export class EncoderPool {
  /**
   * Filled only by finish, just before pump takes the worker out again; a worker with nothing to
   * do is ended, not parked here.
   */
  private readonly idle: Worker[] = [];
  /**
   * Replies are matched by worker, not by job id, which works because a worker is handed one job
   * at a time.
   */
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private readonly workers: Worker[] = [];
  private nextId = 1;
  private closed = false;

  /**
   * Leaves one core to the main thread but keeps at least one worker: 8 cores give 7 threads, 1
   * core gives 1.
   */
  constructor(private readonly size = Math.max(1, availableParallelism() - 1)) {}

  encode(request: LoopRequest): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error("the encoder pool is closed"));
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { id: this.nextId++, request }, resolve, reject });
      this.pump();
    });
  }

  /** Moves a queued request to the front of the queue (a listener is waiting for it). */
  hurry(request: LoopRequest): void {
    // Matches by object identity, so callers must pass the same request object they gave encode.
    // With A, B, C queued, hurrying C gives C, A, B; a request at the front, or no longer queued,
    // changes nothing.
    const at = this.queue.findIndex((p) => p.job.request === request);
    if (at > 0) this.queue.unshift(...this.queue.splice(at, 1));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      // The worker is secured before the queue is shifted, so a job stays queued when the pool is
      // full.
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const pending = this.queue.shift()!;
      this.busy.set(worker, pending);
      worker.postMessage(pending.job);
    }
  }

  private spawn(): Worker | null {
    if (this.workers.length >= this.size) return null;
    const entry = new URL("./encode_worker.ts", import.meta.url).href;
    const worker = new Worker(new URL("./worker_boot.mjs", import.meta.url), {
      workerData: { entry },
    });
    worker.on("message", (reply: EncodeReply) => this.finish(worker, reply));
    // An uncaught error ends the thread by itself, so fail only drops it from the lists, and pump
    // may then spawn a replacement for the jobs still queued.
    worker.on("error", (error: unknown) =>
      this.fail(worker, error instanceof Error ? error : new Error(String(error))),
    );
    this.workers.push(worker);
    return worker;
  }

  private finish(worker: Worker, reply: EncodeReply): void {
    const pending = this.busy.get(worker);
    this.busy.delete(worker);
    if (pending) {
      if ("bytes" in reply) pending.resolve(reply.bytes);
      else pending.reject(new Error(reply.error));
    }
    if (this.queue.length > 0) {
      this.idle.push(worker);
      this.pump();
    } else this.retire(worker);
  }

  /** A thread with no work left is ended, so a pool that has finished holds nothing. */
  private retire(worker: Worker): void {
    this.workers.splice(this.workers.indexOf(worker), 1);
    void worker.terminate();
  }

  private fail(worker: Worker, error: Error): void {
    const pending = this.busy.get(worker);
    this.busy.delete(worker);
    this.workers.splice(this.workers.indexOf(worker), 1);
    pending?.reject(error);
    this.pump();
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0))
      pending.reject(new Error("the encoder pool closed"));
    // Running jobs are rejected here because their threads are about to be terminated and would
    // never reply.
    for (const pending of this.busy.values()) pending.reject(new Error("the encoder pool closed"));
    this.busy.clear();
    this.idle.length = 0;
    await Promise.all(this.workers.splice(0).map((w) => w.terminate()));
  }
}
