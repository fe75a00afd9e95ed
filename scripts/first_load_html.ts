// Build step for the page itself, so that the first screen waits on fewer round trips:
// - the page asks for the settings document and the featured stations as it parses, in parallel
//   with the app's script, instead of after the script has run. The app still makes both
//   requests itself, in its own order; the browser answers them from the preloads;
// - a catalogue on another origin gets its connection for artwork opened as the page parses (the
//   preloads open the one for the documents, which carry no credentials: images do);
// - the favicon travels inside the page, so it takes no connection while the script loads.
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { LaunchDocuments } from "../src/constants/launch_documents.ts";
import { catalogueBaseUrl } from "../src/platform/catalogue_base_url.ts";

const FAVICON_HREF = 'href="/icons/icon.svg"';

export function firstLoadHtml(catalogueBaseSetting: string | undefined): Plugin {
  const base = catalogueBaseUrl(catalogueBaseSetting, "");
  const favicon = new URL("../public/icons/icon.svg", import.meta.url);
  return {
    name: "ondavo-first-load-html",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const svg = readFileSync(favicon).toString("base64");
        const preloads = [
          LaunchDocuments.settingsUrl(base),
          LaunchDocuments.featuredStationsUrl(base),
        ].map((href) => ({
          tag: "link",
          // crossorigin="anonymous" is the mode of the app's own fetches (credentials only
          // to its own origin); a preload of another mode would be fetched a second time.
          attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href },
          injectTo: "head" as const,
        }));
        const origin = absoluteOrigin(base);
        const preconnect = origin
          ? [{ tag: "link", attrs: { rel: "preconnect", href: origin }, injectTo: "head" as const }]
          : [];
        return {
          html: html.replace(FAVICON_HREF, `href="data:image/svg+xml;base64,${svg}"`),
          tags: [...preconnect, ...preloads],
        };
      },
    },
  };
}

/** The origin of an absolute http(s) base URL; none for the page's own path. */
function absoluteOrigin(base: string): string | null {
  if (!/^https?:\/\//i.test(base)) return null;
  return new URL(base).origin;
}
