import type { UrlOpener } from "../url_opener";

/** Records what was opened and how; the schemes it can open are the test's to set. */
export class FakeUrlOpener implements UrlOpener {
  openable = new Set(["http:", "https:", "mailto:", "market:"]);
  readonly opened: { how: "external" | "default"; url: string }[] = [];

  canOpen(url: URL) {
    return Promise.resolve(this.openable.has(url.protocol));
  }
  openExternal(url: URL) {
    this.opened.push({ how: "external", url: url.href });
    return Promise.resolve();
  }
  openDefault(url: URL) {
    this.opened.push({ how: "default", url: url.href });
    return Promise.resolve();
  }
}
