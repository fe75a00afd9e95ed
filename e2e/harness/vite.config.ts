// Builds the harness pages for the browser tests (playback, the lists); kept apart from the app's build.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL(".", import.meta.url));
const pkg = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber: string;
};

export default defineConfig({
  root,
  logLevel: "warn",
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  build: {
    target: "es2022",
    outDir: "dist",
    emptyOutDir: true,
    // hls.js and dash.js are large on their own; they load only when such a stream plays.
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: { playback: `${root}/playback.html`, lists: `${root}/lists.html` },
    },
  },
});
