/** What the checks need of a browser, the same for every engine. */
export interface EngineDriver {
  readonly engine: string;
  /** Opens `url` and waits for its load event. */
  go(url: string): Promise<void>;
  /** Reloads the page and waits for its load event. */
  reload(): Promise<void>;
  /**
   * Runs `body`, the body of an async function whose parameters are `args` (JSON values), in
   * the page, and answers what it returns (a JSON value).
   */
  evaluate<T>(body: string, ...args: unknown[]): Promise<T>;
  /** A real pointer click in the middle of the first element that `selector` matches. */
  click(selector: string): Promise<void>;
  /** Writes a PNG of the viewport. */
  screenshot(path: string): Promise<void>;
  /** Uncaught errors and unhandled rejections of the page since the last call, as texts. */
  takeErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** The phone's viewport that every engine opens at. */
export const VIEWPORT = { width: 390, height: 844 };

/**
 * Records uncaught errors and unhandled rejections in the page, for `takeErrors`. Runs before
 * the app's own scripts where the driver can add it to each new document, else after each load.
 */
export const ERROR_RECORDER = `(() => {
  if (window.__engineErrors) return;
  const errors = (window.__engineErrors = []);
  const text = (value) =>
    value instanceof Error ? value.name + ": " + value.message : String(value);
  addEventListener("error", (event) => {
    if (event.target === window) errors.push("page error: " + text(event.error ?? event.message));
  });
  addEventListener("unhandledrejection", (event) =>
    errors.push("unhandled rejection: " + text(event.reason)),
  );
})();`;

export const TAKE_ERRORS = `const errors = window.__engineErrors ?? [];
return errors.splice(0, errors.length);`;

/** An expression that runs `body` as an async function over `args`. */
export function asyncCall(body: string, args: unknown[]): string {
  return `(async function () {\n${body}\n}).apply(null, ${JSON.stringify(args)})`;
}
