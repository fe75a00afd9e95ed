import type { HttpClient, HttpGetOptions, HttpResponse } from "../http_client";
import { onStartedTestServer } from "./test_http_server";

/** A request to a URL the test did not declare; the test fails on it. */
export class UndeclaredRequestError extends Error {
  override name = "UndeclaredRequestError";

  constructor(readonly url: string) {
    super(
      `The test asked for ${url}, which it did not declare: serve it from a TestHttpServer, ` +
        "or give the fake platform an http client that answers it.",
    );
  }
}

/** The undeclared requests since the last take, oldest first. */
const undeclared: UndeclaredRequestError[] = [];

/** Hands out, and forgets, the undeclared requests made since the last call. */
export function takeUndeclaredRequests(): UndeclaredRequestError[] {
  return undeclared.splice(0);
}

/** The requests of every fake platform of the test file that have no answer yet. */
const inFlight = new Set<Promise<unknown>>();

/**
 * Waits, at most `limitMs` of real time, until the requests made so far have their answers, so
 * a test that ends while the app still loads closes its server after them, not under them.
 */
export async function requestsAnswered(limitMs = 2000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<"late">((resolve) => {
    timer = realSetTimeout(() => resolve("late"), limitMs);
  });
  try {
    for (;;) {
      // An answer can lead to another request a few promise steps later (a now-playing answer
      // starts the artwork-colour request): a turn of the event loop lets that one start first.
      await new Promise((resolve) => realSetTimeout(resolve, 0));
      if (inFlight.size === 0) return;
      if ((await Promise.race([Promise.all(inFlight), late])) === "late") return;
    }
  } finally {
    realClearTimeout(timer);
  }
}

// Taken before any test fakes the clock, so a bounded wait ends in real time.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/**
 * The fake platform's HTTP client: the real client for a URL on a server the test started (and
 * for a URL that is no absolute URL, which the real client fails without a request), and a
 * rejection naming the URL for any other, so no test reaches the network. The app swallows some
 * failures (a metadata poll, a preload), so each rejection is also kept for the end of the test,
 * where the test set-up fails the test on it.
 */
export class DeclaredHttpClient implements HttpClient {
  constructor(private readonly _real: HttpClient) {}

  get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    if (URL.canParse(url) && !onStartedTestServer(url)) {
      const error = new UndeclaredRequestError(url);
      undeclared.push(error);
      return Promise.reject(error);
    }
    const request = this._real.get(url, options);
    const done = (): void => void inFlight.delete(answered);
    const answered = request.then(done, done);
    inFlight.add(answered);
    return request;
  }
}
