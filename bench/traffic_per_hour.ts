// Requests and bytes per hour of playback: the app plays a station in Chromium behind a counting
// proxy on 127.0.0.1 for a fixed window, and the counts are scaled to an hour. The demo server
// behind it is told the proxy's address as its public one, so the documents it writes name the
// proxy and every request of the page and of its service worker passes through it. Bytes are
// response bodies.
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser } from "@playwright/test";
import { createDemoServer } from "../server/demo_server";

export interface Traffic {
  windowMs: number;
  requests: number;
  bytes: number;
  streamRequests: number;
  streamBytes: number;
  /** Stream connections already open when the window began (a stream is one long response). */
  streamsOpenAtStart: number;
}

interface Counts {
  counting: boolean;
  openStreams: number;
  traffic: Traffic;
}

function forward(
  target: URL | null,
  counts: Counts,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const isStream = (req.url ?? "").startsWith("/streams/");
  if (!target) {
    res.writeHead(503).end();
    return;
  }
  const upstream = request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.on("data", (chunk: Buffer) => {
        if (!counts.counting) return;
        counts.traffic.bytes += chunk.length;
        if (isStream) counts.traffic.streamBytes += chunk.length;
      });
      answer.pipe(res);
    },
  );
  if (counts.counting) {
    counts.traffic.requests++;
    if (isStream) counts.traffic.streamRequests++;
  }
  if (isStream) counts.openStreams++;
  upstream.on("error", () => res.destroy());
  res.on("close", () => {
    if (isStream) counts.openStreams--;
    upstream.destroy();
  });
  req.pipe(upstream);
}

/** A proxy on 127.0.0.1 that counts requests and bytes while asked to, in front of `forwardTo`'s. */
async function countingProxy() {
  let target: URL | null = null;
  const counts: Counts = {
    counting: false,
    openStreams: 0,
    traffic: {
      windowMs: 0,
      requests: 0,
      bytes: 0,
      streamRequests: 0,
      streamBytes: 0,
      streamsOpenAtStart: 0,
    },
  };
  const server = createServer((req, res) => forward(target, counts, req, res));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    counts,
    forwardTo: (url: string) => {
      target = new URL(url);
    },
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/**
 * Opens the app through the proxy, on a demo server of its own, waits for the service worker,
 * plays the first station, lets it settle for `settleMs`, then counts for `windowMs`.
 */
export async function measureTraffic(
  browser: Browser,
  windowMs = 60_000,
  settleMs = 5_000,
): Promise<Traffic> {
  const proxy = await countingProxy();
  const demo = await createDemoServer({ port: 0, publicUrl: proxy.url });
  proxy.forwardTo(demo.url);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(proxy.url);
    const card = page.locator(".station-card").first();
    await card.waitFor({ timeout: 20_000 });
    await page.evaluate(() => navigator.serviceWorker?.ready);
    await card.click();
    await page.getByRole("button", { name: "Stop" }).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(settleMs);
    proxy.counts.traffic.streamsOpenAtStart = proxy.counts.openStreams;
    proxy.counts.counting = true;
    const started = Date.now();
    await page.waitForTimeout(windowMs);
    proxy.counts.counting = false;
    return { ...proxy.counts.traffic, windowMs: Date.now() - started };
  } finally {
    await context.close();
    await proxy.close();
    await demo.close();
  }
}
