// A page that opens the listener's lists on the browser's own storage, for the browser tests:
// each page is one tab, whose lists window.__lists opens.
import type { PlayerMap } from "../../src/models/radio_station";
import { createBrowserPlatform } from "../../src/platform/browser_platform";
import { ListenerLists } from "../../src/providers/listener_lists";

declare global {
  interface Window {
    __lists?: Promise<ListenerLists>;
    __station?: (id: string) => PlayerMap;
  }
}

const platform = createBrowserPlatform();
window.__lists = ListenerLists.open((rules) =>
  platform.loadListStore().then((open) => open(rules)),
);
window.__station = (id) =>
  Object.freeze({
    id,
    title: `Station ${id}`,
    posterUrl: "",
    genre: "",
    streamUrl: `https://streams.test/${id}.mp3`,
    api: "",
    slug: null,
    description: null,
    streams: Object.freeze([]),
  });
