// Worker thread: rasterises artwork on request, so the server's event loop never does.
import { parentPort, workerData } from "node:worker_threads";
import { artworkFontFiles } from "./fonts";
import { rasterise } from "./raster";

export interface RenderJob {
  id: number;
  key: string;
}
export type RenderReply =
  | { id: number; png: Uint8Array; colors: ReturnType<typeof rasterise>["colors"] }
  | { id: number; error: string };

const fonts = artworkFontFiles((workerData as { fontCacheDir?: string }).fontCacheDir);

parentPort?.on("message", (job: RenderJob) => {
  fonts.then(
    (files) => {
      let reply: RenderReply;
      try {
        const { png, colors } = rasterise(job.key, files);
        reply = { id: job.id, png, colors };
      } catch (error) {
        reply = { id: job.id, error: String(error) };
      }
      const transfer = "png" in reply ? [reply.png.buffer as ArrayBuffer] : [];
      parentPort?.postMessage(reply, transfer);
    },
    (error: unknown) => parentPort?.postMessage({ id: job.id, error: String(error) }),
  );
});
