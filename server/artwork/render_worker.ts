// Worker thread: rasterises artwork on request, so the server's event loop never does.
import { parentPort, workerData } from "node:worker_threads";
import { artworkFontFiles } from "./fonts";
import type { ArtworkFormat, RenderedArtwork } from "./raster";
import { rasterise } from "./raster";

export interface RenderJob {
  id: number;
  key: string;
  size: number;
  format: ArtworkFormat;
}
export type RenderReply = ({ id: number } & RenderedArtwork) | { id: number; error: string };

/**
 * Loading starts once, with the thread, and each job waits on this same promise. If it rejects,
 * each job is answered with that error.
 */
const fonts = artworkFontFiles((workerData as { fontCacheDir?: string }).fontCacheDir);

parentPort?.on("message", (job: RenderJob) => {
  // One error handler after both steps turns a font or drawing failure into a reply. The image's
  // buffer is transferred, not copied.
  fonts
    .then((files) => rasterise(job.key, files, job.size, job.format))
    .then(
      (art) => parentPort?.postMessage({ id: job.id, ...art }, [art.bytes.buffer as ArrayBuffer]),
      (error: unknown) => parentPort?.postMessage({ id: job.id, error: String(error) }),
    );
});
