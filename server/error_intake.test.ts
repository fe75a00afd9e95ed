/*
 * Exercises the error intake over real connections to a demo server: what it keeps, what it
 * refuses, and what a refusal does to the connection. Tests obtain a server from start(), which
 * registers it for closing after the test, and post text built by envelope(). The connection tests
 * go below the usual client, to a single-socket agent or a raw socket, because they must see
 * whether the connection survives. One test calls parseEnvelope directly to observe its pauses.
 */
import type { IncomingHttpHeaders } from "node:http";
import { Agent, request } from "node:http";
import { connect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import type { DemoServer } from "./demo_server";
import { createDemoServer } from "./demo_server";
import { MAX_REPORT_BYTES, MAX_REPORT_ITEMS, parseEnvelope } from "./http/error_intake";
import { MAX_KEPT_REPORT_BYTES, MAX_KEPT_REPORTS } from "./http/error_report_log";
import { postEnvelope } from "./test_client";

const servers: DemoServer[] = [];
async function start(): Promise<DemoServer> {
  // Port 0 lets the system pick a free port, so servers of different tests cannot collide.
  const demo = await createDemoServer({ port: 0, loopSeconds: 2, errorIntake: true });
  servers.push(demo);
  return demo;
}
// splice(0) empties the list as it hands the servers over, so none is closed twice after a later
// test.
afterEach(() => Promise.all(servers.splice(0).map((s) => s.close())));

/** An envelope with the given event id and items of `{}` headers and the given payload lines. */
function envelope(eventId: string, payloads: string[]): string {
  // The empty last element makes the text end in a newline, which closes the final payload line.
  return [JSON.stringify({ event_id: eventId }), ...payloads.flatMap((p) => ["{}", p]), ""].join(
    "\n",
  );
}

function intakePath(demo: DemoServer): string {
  const key = new URL(demo.sentryDsn);
  return `/api${key.pathname}/envelope/?sentry_key=${key.username}&sentry_version=7`;
}

const ids = (demo: DemoServer) => demo.errorReports.map((r) => r.header.event_id);

describe("the error intake keeps", () => {
  it("the newest reports within its byte budget, counting each as posted", async () => {
    const demo = await start();
    // The 200 bytes spared leave room for the quotes, the header lines and the newlines, so each
    // post stays under the size limit.
    const big = JSON.stringify("x".repeat(MAX_REPORT_BYTES - 200));
    // Four posts more than the budget divided by the largest size, so the oldest must be pushed
    // out.
    const posts = Math.ceil(MAX_KEPT_REPORT_BYTES / MAX_REPORT_BYTES) + 4;
    for (let i = 0; i < posts; i++) {
      const res = await postEnvelope(demo.sentryDsn, envelope(`big-${i}`, [big]));
      expect(res.status).toBe(200);
    }
    const kept = demo.errorReports.reduce((sum, r) => sum + r.size, 0);
    expect(kept).toBeLessThanOrEqual(MAX_KEPT_REPORT_BYTES);
    // Less than one report's worth of budget may lie idle, which shows that no more was dropped
    // than needed.
    expect(kept).toBeGreaterThan(MAX_KEPT_REPORT_BYTES - MAX_REPORT_BYTES);
    expect(ids(demo).at(-1)).toBe(`big-${posts - 1}`);
    expect(ids(demo)).not.toContain("big-0");
    const oldest = demo.errorReports[0]!;
    const query = new URL(intakePath(demo), demo.url).search.slice(1);
    // A report's size is its body plus its query string without the question mark, hence the
    // slice(1) above.
    expect(oldest.size).toBe(
      Buffer.byteLength(envelope(String(oldest.header.event_id), [big])) + query.length,
    );
  });

  it("at most its count of reports, oldest out", async () => {
    const demo = await start();
    const posts = MAX_KEPT_REPORTS + 5;
    for (let i = 0; i < posts; i++) await postEnvelope(demo.sentryDsn, envelope(`e-${i}`, ["{}"]));
    expect(demo.errorReports).toHaveLength(MAX_KEPT_REPORTS);
    // Five posts too many push out e-0 to e-4.
    expect(ids(demo)[0]).toBe("e-5");
    expect(ids(demo).at(-1)).toBe(`e-${posts - 1}`);
  });
});

describe("the error intake refuses", () => {
  it.each([
    [MAX_REPORT_ITEMS, 200],
    [MAX_REPORT_ITEMS + 1, 413],
  ])("an envelope of %i items with %i", async (count, status) => {
    const demo = await start();
    const res = await postEnvelope(demo.sentryDsn, envelope("n", Array<string>(count).fill("1")));
    expect(res.status).toBe(status);
    expect(demo.errorReports).toHaveLength(status === 200 ? 1 : 0);
  });

  it("parallel envelopes of 200,000 items, and answers a now-playing request among them", async () => {
    const demo = await start();
    // Each item takes five bytes ("{}", "1" and two newlines), so the whole is 1,000,021 bytes,
    // below the limit of 1,048,576. The refusal must therefore come from the item count, not the
    // size.
    const flood = envelope("flood", Array<string>(200_000).fill("1"));
    expect(flood.length).toBeLessThan(MAX_REPORT_BYTES);
    const posts = Array.from({ length: 20 }, () =>
      postEnvelope(demo.sentryDsn, flood).then((res) => res.status),
    );
    // Sent without awaiting the posts, so it competes with them for the event loop.
    const nowPlaying = fetch(`${demo.apiUrl}/nowplaying/101`).then(async (res) => ({
      status: res.status,
      body: (await res.json()) as Record<string, unknown>,
    }));
    const [statuses, np] = await Promise.all([Promise.all(posts), nowPlaying]);
    expect(statuses).toEqual(Array<number>(20).fill(413));
    expect(np.status).toBe(200);
    expect(np.body).toHaveProperty("song");
    expect(demo.errorReports).toHaveLength(0);
  });
});

describe("parsing an envelope", () => {
  it("lets other work run before a big envelope is done", async () => {
    // Each item takes 10,006 bytes, so parsing passes its 64 KiB slice after every seventh item
    // and pauses eleven times; 80 items stay below the item limit.
    const body = Buffer.from(
      envelope("slow", Array<string>(80).fill(JSON.stringify("y".repeat(10_000)))),
    );
    const order: string[] = [];
    const parsed = parseEnvelope(body).then(({ items }) => order.push(`parsed ${items.length}`));
    // parseEnvelope has already run up to its first pause, so this callback queues behind that
    // one; the later pauses are what let it run before parsing ends.
    setImmediate(() => order.push("other work"));
    await parsed;
    expect(order).toEqual(["other work", "parsed 80"]);
  });
});

interface AgentAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  reusedSocket: boolean;
}

function send(agent: Agent, origin: string, method: string, path: string, body?: Buffer) {
  const url = new URL(origin);
  return new Promise<AgentAnswer>((resolve, reject) => {
    const req = request(
      { agent, host: url.hostname, port: url.port, method, path, timeout: 10_000 },
      (res) => {
        // The body is thrown away but must still be consumed: without that "end" would not fire
        // and the socket would not return to the agent.
        res.resume();
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            reusedSocket: req.reusedSocket,
          }),
        );
      },
    );
    // The timeout event alone does not abort a request; destroying it with an error leads to the
    // reject below.
    req.on("timeout", () => req.destroy(new Error(`timed out: ${path}`)));
    req.on("error", reject);
    req.end(body);
  });
}

describe("a refused report that is too large", () => {
  it("leaves its kept-alive connection usable for the next request", async () => {
    const demo = await start();
    // With one socket at most, the second request can only reuse the first connection or wait for
    // a new one, and reusedSocket tells which.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // At 1,548,576 bytes this is over the report limit but far below MAX_DRAINED_BYTES, so the
      // server reads the rest and drops it.
      const tooLarge = Buffer.alloc(MAX_REPORT_BYTES + 500_000, 0x61);
      const refused = await send(agent, demo.url, "POST", intakePath(demo), tooLarge);
      expect(refused.status).toBe(413);
      const next = await send(agent, demo.url, "GET", "/api/settings?platform=android");
      expect(next).toMatchObject({ status: 200, reusedSocket: true });
      expect(demo.errorReports).toHaveLength(0);
    } finally {
      agent.destroy();
    }
  });

  it("beyond what is worth reading is answered at once, and its connection is closed", async () => {
    const demo = await start();
    const { port } = new URL(demo.url);
    const socket = connect(Number(port), "127.0.0.1");
    const received: Buffer[] = [];
    socket.on("data", (c: Buffer) => received.push(c));
    const ended = new Promise<void>((resolve, reject) => {
      socket.on("end", () => resolve());
      socket.on("error", reject);
      // If the server leaves the connection open, this turns the wait into a failure with a clear
      // message.
      socket.setTimeout(10_000, () => socket.destroy(new Error("connection stayed open")));
    });
    // Only the headers are sent. They declare 50 times the report limit, beyond the eight times
    // that would be drained, so the answer has to come without any body byte.
    socket.write(
      `POST ${intakePath(demo)} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${50 * MAX_REPORT_BYTES}\r\n\r\n`,
    );
    await ended;
    socket.destroy();
    const head = Buffer.concat(received).toString("latin1");
    expect(head).toMatch(/^HTTP\/1\.1 413 /);
    expect(head).toMatch(/\r\nConnection: close\r\n/i);
  });
});
