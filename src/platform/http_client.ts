import { SocketException, TimeoutException } from "../utils/exceptions";

/** A response as received: status, headers with lower-case names, and the raw body bytes. */
export interface HttpResponse {
  readonly url: string;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Request headers; the client adds none of its own. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Limit for the whole exchange, body included. */
  readonly timeoutMs: number;
}

/**
 * Plain HTTP GET. Any status is a response; a time-out raises a
 * TimeoutException and a failed connection a SocketException.
 */
export interface HttpClient {
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The page preloads the launch documents, and the browser answers a request of the preload's
 * mode from it, failed or not. Once any request has failed, every later one is made in another
 * credentials mode, which no preload matches, so a preload that failed with the network never
 * answers a load made after the network came back. The catalogue uses no cookies, so "omit"
 * changes nothing else.
 */
export class FetchHttpClient implements HttpClient {
  readonly #fetch: FetchFn;
  #preloadsTrusted = true;

  constructor(fetchFn: FetchFn) {
    this.#fetch = fetchFn;
  }

  async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      // A page's fetch reads a relative URL (an empty station endpoint, say) against the page
      // itself; the catalogue's URLs are absolute, so anything else fails here, without a request.
      new URL(url);
      const response = await this.#fetch(url, {
        method: "GET",
        headers: { ...options.headers },
        signal: controller.signal,
        cache: "no-store",
        // The fetch default: the page's preloads of the launch documents are made in this mode,
        // and the browser hands a preloaded response only to a request of the same mode.
        credentials: this.#preloadsTrusted ? "same-origin" : "omit",
      });
      if (!response.ok) this.#preloadsTrusted = false;
      const body = new Uint8Array(await response.arrayBuffer());
      return { url, status: response.status, headers: headerRecord(response.headers), body };
    } catch (error) {
      this.#preloadsTrusted = false;
      if (timedOut)
        throw new TimeoutException(`Timeout after ${options.timeoutMs} ms: ${url}`, {
          cause: error,
        });
      throw new SocketException(`Connection failed: ${url} (${describe(error)})`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = Object.create(null) as Record<string, string>;
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as Error & { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}
