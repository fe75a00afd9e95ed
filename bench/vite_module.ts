// Benchmarks that drive the app's own modules run them as Vite builds them, so the modules see
// their build-time settings (import.meta.env and the defined constants).
import { fileURLToPath } from "node:url";

/**
 * Runs `run` at once when the calling module (`meta`) was loaded through Vite; otherwise loads
 * that module again through a Vite server made for it, where it runs, and closes the server.
 */
export async function runThroughVite(meta: ImportMeta, run: () => Promise<void>): Promise<void> {
  if (meta.env) return run();
  const { createServer } = await import("vite");
  const vite = await createServer({
    server: { middlewareMode: true, watch: null },
    appType: "custom",
    logLevel: "warn",
  });
  try {
    await vite.ssrLoadModule(fileURLToPath(meta.url));
  } finally {
    await vite.close();
  }
}
