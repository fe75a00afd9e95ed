/** Opens links outside the app. */
export interface UrlOpener {
  /** Whether some application can handle the link. */
  canOpen(url: URL): Promise<boolean>;
  /** Hands the link to another application (a new browsing context); the app never shows the page. */
  openExternal(url: URL): Promise<void>;
  /** Lets the platform pick the handler: the store for a store link, the mail app for a mail link. */
  openDefault(url: URL): Promise<void>;
}

/** Schemes some application can open; any other (a javascript: link from the catalogue) never runs. */
const OPENABLE = new Set(["http:", "https:", "mailto:", "market:"]);

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly _window: BrowserWindow) {}

  canOpen(url: URL): Promise<boolean> {
    return Promise.resolve(OPENABLE.has(url.protocol));
  }

  async openExternal(url: URL): Promise<void> {
    this.#guard(url);
    this._window.open(url.href, "_blank", "noopener,noreferrer");
  }

  async openDefault(url: URL): Promise<void> {
    this.#guard(url);
    this._window.location.assign(url.href);
  }

  #guard(url: URL): void {
    if (!OPENABLE.has(url.protocol))
      throw new Error(`No application can open ${url.protocol} links`);
  }
}
