// A small pool of threads that rasterise artwork. Threads start on demand and end when they
// have been idle a moment, so a server that has drawn everything holds none.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { RenderedArtwork } from "./raster";
import type { RenderJob, RenderReply } from "./render_worker";

const IDLE_MS = 3000;

/**
 * How soon a drawing is wanted: a colour answer, which the app waits for only a few seconds;
 * an image a listener is waiting for; a drawing made ahead of its first request.
 */
export const Urgency = { ahead: 0, image: 1, colours: 2 } as const;
export type Urgency = (typeof Urgency)[keyof typeof Urgency];

interface Pending {
  urgency: Urgency;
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

  /**
   * Renders one artwork. A drawing made ahead waits behind every queued one; any other goes
   * before the queued ones of its urgency and below (the newest request is the one on screen),
   * so a burst of images never holds up a colour answer.
   */
  render(
    variant: Omit<RenderJob, "id">,
    urgency: Urgency = Urgency.ahead,
  ): Promise<RenderedArtwork> {
    return new Promise((resolve, reject) => {
      this.enqueue({ urgency, job: { ...variant, id: this.nextId++ }, resolve, reject });
      this.pump();
    });
  }

  /** Queues a drawing again, as wanted at `urgency` if that is sooner than it was. */
  hurry(variant: Omit<RenderJob, "id">, urgency: Urgency): void {
    const at = this.queue.findIndex(
      ({ job }) =>
        job.key === variant.key && job.size === variant.size && job.format === variant.format,
    );
    if (at < 0) return;
    const [pending] = this.queue.splice(at, 1);
    if (urgency > pending!.urgency) pending!.urgency = urgency;
    this.enqueue(pending!);
  }

  private enqueue(pending: Pending): void {
    const { urgency } = pending;
    const at = this.queue.findIndex((queued) => queued.urgency <= urgency);
    if (urgency === Urgency.ahead || at < 0) this.queue.push(pending);
    else this.queue.splice(at, 0, pending);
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
