// A build step after the service worker is written: the worker lets audio go to the network
// without being woken for it.
import { existsSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * Every request of a page the worker controls is handed to the worker first, which has to be
 * started if it was asleep; a stream's request would wait for that although the worker has
 * nothing to do with audio. Where the browser takes routes from a worker (set while it installs),
 * audio goes straight to the network; elsewhere the worker passes it on as before.
 */
export const STREAMS_PAST_WORKER =
  'self.addEventListener("install",e=>{e.addRoutes&&e.waitUntil(e.addRoutes(' +
  '{condition:{requestDestination:"audio"},source:"network"}).catch(()=>{}))});\n';

export function streamsPastWorker(): Plugin {
  let worker = "";
  return {
    name: "ondavo-streams-past-worker",
    apply: "build",
    configResolved(config) {
      worker = resolve(config.root, config.build.outDir, "sw.js");
    },
    // After the worker is written, which the installable-app plugin does as the bundle closes.
    closeBundle: {
      sequential: true,
      order: "post",
      async handler() {
        if (!existsSync(worker)) return;
        const source = await readFile(worker, "utf8");
        if (!source.startsWith(STREAMS_PAST_WORKER))
          await writeFile(worker, STREAMS_PAST_WORKER + source);
      },
    },
  };
}
