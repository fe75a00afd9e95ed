// A child process that encodes loops for its parent with a pool of threads of its own. Its memory
// goes back to the system when it exits, which a thread pool inside the server cannot promise.
import type { LoopRequest } from "./encode_loop";
import { EncoderPool } from "./worker_pool";

export type ChildJob = { id: number; request: LoopRequest };
export type ChildReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

const pool = new EncoderPool(Number(process.env.ONDAVO_ENCODER_THREADS) || undefined);

process.on("message", (job: ChildJob) => {
  pool.encode(job.request).then(
    (bytes) => process.send?.({ id: job.id, bytes } satisfies ChildReply),
    (error: unknown) => process.send?.({ id: job.id, error: String(error) } satisfies ChildReply),
  );
});
// The parent going away ends the child.
process.on("disconnect", () => {
  void pool.close().then(() => process.exit(0));
});
