// Worker thread: encodes loops on request, so the server's event loop never runs the encoder.
import { parentPort } from "node:worker_threads";
import { encodeLoop, type LoopRequest } from "./encode_loop";

export interface EncodeJob {
  id: number;
  request: LoopRequest;
}
export type EncodeReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

parentPort?.on("message", (job: EncodeJob) => {
  let reply: EncodeReply;
  try {
    reply = { id: job.id, bytes: encodeLoop(job.request) };
  } catch (error) {
    reply = { id: job.id, error: String(error) };
  }
  const transfer = "bytes" in reply ? [reply.bytes.buffer as ArrayBuffer] : [];
  parentPort?.postMessage(reply, transfer);
});
