/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import type { Plugin } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { ONLINE_ONLY_CHUNKS, pwaOptions } from "./pwa.config.ts";
import { firstLoadHtml } from "./scripts/first_load_html.ts";
import { streamsPastWorker } from "./scripts/streams_past_worker.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [
    partStyles(),
    symbolPaths(),
    preact(),
    VitePWA(pwaOptions),
    streamsPastWorker(),
    firstLoadHtml(loadEnv(mode, process.cwd(), "VITE_").VITE_CATALOGUE_BASE_URL),
    compileFirstScreenAtOnce(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    // The browsers the app serves (docs/browsers.md): Chrome and Edge from 111 (and Samsung
    // Internet from 22, on Chromium 111), Firefox from 128 (ESR 128 and every later release),
    // Safari on macOS and iOS from 16.4. Scripts and styles are written down to these.
    target: ["chrome111", "edge111", "firefox128", "safari16.4", "ios16.4"],
    sourcemap: false,
    // No preload map of the lazily loaded parts in the first screen's script: the idle moment
    // after the first card fetches the player and Discover ahead, the service worker keeps
    // every part, and a part loaded later brings its own imports. Their stylesheets still come
    // with them.
    modulePreload: false,
    // The stream engines (hls.js about 580 kB, dash.js about 820 kB minified) are the only
    // chunks past Vite's default of 500 kB; they load only when such a stream plays. The limit
    // lets them pass, so a warning still names any other chunk grown that large.
    chunkSizeWarningLimit: 850,
    rolldownOptions: {
      output: {
        // The first screen's script stays one file, as the bundler makes it: split in parts it
        // would cost the listener more bytes (each part is compressed on its own) and no
        // sooner a first card. Only the chunks the service worker leaves out of its cache take
        // fixed names.
        chunkFileNames: (chunk) =>
          `assets/${onlineOnlyName(chunk.moduleIds) ?? "[name]"}-[hash].js`,
      },
    },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    environment: "node",
    environmentOptions: { happyDOM: { width: 390, height: 844 } },
    restoreMocks: true,
    setupFiles: ["./vitest.setup.ts"],
    // The server suites' short loops are encoded once, before the suites start.
    globalSetup: ["server/test_warm_cache.ts"],
    // Server tests wait on audio loops that a fresh clone encodes cold, many at once.
    testTimeout: 60000,
    // Server suites encode their audio loops in beforeAll; on a busy or cold machine that takes longer than 10 s.
    hookTimeout: 60000,
    // Its ES modules import without file extensions, which Node cannot resolve on its own.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
}));

/** The fixed name of a chunk the service worker leaves out, by the modules it holds. */
function onlineOnlyName(moduleIds: readonly string[]): string | undefined {
  return ONLINE_ONLY_CHUNKS.find((chunk) => moduleIds.some((id) => chunk.test.test(id)))?.name;
}

/**
 * A Material Symbol imported as `?raw` is its path data alone (the views draw the path as an
 * element and read nothing else), so the bundle carries no SVG markup.
 */
function symbolPaths(): Plugin {
  return {
    name: "symbol-paths",
    enforce: "pre",
    async load(id) {
      if (!/[\\/]@material-symbols[\\/].*\.svg\?raw$/.test(id)) return null;
      const svg = await readFile(id.replace(/\?raw$/, ""), "utf8");
      const path = /\sd="([^"]+)"/.exec(svg)?.[1];
      if (path === undefined) throw new Error(`No path in ${id}`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}

/**
 * The bundler's loader of a lazily loaded part's stylesheets is `src/platform/part_styles.ts`: it
 * does only what this app's build asks of it (stylesheets, no module preloads), in far fewer bytes
 * of the first screen's script than the general one.
 */
function partStyles(): Plugin {
  const helper = "\0vite/preload-helper.js";
  const file = fileURLToPath(new URL("./src/platform/part_styles.ts", import.meta.url));
  return {
    name: "part-styles",
    enforce: "pre",
    apply: "build",
    resolveId: (id) => (id === helper ? file : null),
  };
}

/**
 * Every function of the first screen's script runs as the app starts, so Chromium is told to
 * compile them all while the file streams in, off the main thread, rather than one at a time at
 * their first call, on it. The comment only counts at the very top of the file, above the map of
 * lazily loaded parts that the bundler writes there.
 */
function compileFirstScreenAtOnce(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "ondavo-compile-first-screen-at-once",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !file.isEntry) continue;
          file.code = hint + file.code;
          // A line more above the code: each mapped line moves one down.
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}
