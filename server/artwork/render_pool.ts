// A small pool of threads that rasterise artwork. Threads start on demand and end when they
// have been idle a moment, so a server that has drawn everything holds none.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { RenderedArtwork } from "./raster";
import type { RenderJob, RenderReply } from "./render_worker";

const IDLE_MS = 3000;

interface Pending {
  job: RenderJob;
  resolve: (art: RenderedArtwork) => void;
  reject: (error: Error) => void;
}

export class ArtworkRenderPool {
  private readonly queue: Pending[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly idle: Worker[] = [];
  private readonly workers = new Set<Worker>();
  private idleTimer: NodeJS.Timeout | undefined;
  private nextId = 1;

  constructor(
    private readonly size = Math.max(1, Math.min(2, availableParallelism() - 1)),
    private readonly fontCacheDir?: string,
  ) {}

  /** Renders one artwork; `first` puts it before the queued ones (a listener is waiting). */
  render(variant: Omit<RenderJob, "id">, first = false): Promise<RenderedArtwork> {
    return new Promise((resolve, reject) => {
      const pending = { job: { ...variant, id: this.nextId++ }, resolve, reject };
      if (first) this.queue.unshift(pending);
      else this.queue.push(pending);
      this.pump();
    });
  }

  /** Moves a queued artwork to the front. */
  hurry(variant: Omit<RenderJob, "id">): void {
    const at = this.queue.findIndex(
      ({ job }) =>
        job.key === variant.key && job.size === variant.size && job.format === variant.format,
    );
    if (at > 0) this.queue.unshift(...this.queue.splice(at, 1));
  }

  private pump(): void {
    clearTimeout(this.idleTimer);
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const pending = this.queue.shift()!;
      this.busy.set(worker, pending);
      worker.ref();
      worker.postMessage(pending.job);
    }
  }

  private spawn(): Worker | null {
    if (this.workers.size >= this.size) return null;
    const entry = new URL("./render_worker.ts", import.meta.url).href;
    const worker = new Worker(new URL("../audio/worker_boot.mjs", import.meta.url), {
      workerData: { entry, fontCacheDir: this.fontCacheDir },
    });
    worker.on("message", (reply: RenderReply) => this.finish(worker, reply));
    worker.on("error", (error: unknown) =>
      this.drop(worker, error instanceof Error ? error : new Error(String(error))),
    );
    worker.on("exit", () => this.drop(worker, new Error("the artwork thread ended")));
    this.workers.add(worker);
    return worker;
  }

  private finish(worker: Worker, reply: RenderReply): void {
    const pending = this.busy.get(worker);
    this.busy.delete(worker);
    if (pending) {
      if ("bytes" in reply) pending.resolve({ bytes: reply.bytes, colors: reply.colors });
      else pending.reject(new Error(reply.error));
    }
    // An idle thread does not keep the process alive.
    worker.unref();
    this.idle.push(worker);
    this.pump();
    if (this.busy.size === 0 && this.queue.length === 0) {
      this.idleTimer = setTimeout(() => this.retireIdle(), IDLE_MS);
      this.idleTimer.unref();
    }
  }

  private drop(worker: Worker, error: Error): void {
    if (!this.workers.delete(worker)) return;
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    const pending = this.busy.get(worker);
    this.busy.delete(worker);
    pending?.reject(error);
    this.pump();
  }

  private retireIdle(): void {
    for (const worker of this.idle.splice(0)) {
      this.workers.delete(worker);
      void worker.terminate();
    }
  }
}
