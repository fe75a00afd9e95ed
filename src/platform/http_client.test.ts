/*
 * Drives the client with real fetch calls against a test server that is started once and shared by
 * the cases. Its request log grows from case to case, so a case looks at the last entry or
 * compares lengths rather than expecting an exact count. The shared client also carries state:
 * after the first failed or non-2xx answer it sends its requests with credentials omitted, so no
 * case here may rely on the credentials mode.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { SocketException, TimeoutException } from "../utils/exceptions";
import { FetchHttpClient } from "./http_client";
import { TestHttpServer } from "./testing/test_http_server";

const client = new FetchHttpClient((input, init) => fetch(input, init));
let server: TestHttpServer;

beforeAll(async () => {
  server = await TestHttpServer.start();
  server
    .route("/ok", TestHttpServer.json({ data: [1] }))
    .route("/boom", { status: 500, body: "down" })
    .route("/created", { status: 201, body: "{}" })
    .route("/slow", { delayMs: 1500, body: "late" });
});
afterAll(() => server.close());

describe("FetchHttpClient", () => {
  test("sends only the given headers and yields status, headers and body bytes", async () => {
    const response = await client.get(`${server.origin}/ok`, {
      headers: { Accept: "application/json" },
      timeoutMs: 2000,
    });
    expect(response.status).toBe(200);
    expect(response.headers["content-type"]).toBe("application/json");
    expect(new TextDecoder().decode(response.body)).toBe('{"data":[1]}');
    const sent = server.requests.at(-1)!;
    expect(sent.headers.accept).toBe("application/json");
    expect(sent.headers["user-agent"]).not.toMatch(/Ondavo/);
  });

  // No route is set for "/missing", so its 404 comes from the server's own answer to an unknown
  // path.
  test.each([
    ["/boom", 500],
    ["/created", 201],
    ["/missing", 404],
  ])("answers %s with its status %i instead of failing", async (path, status) => {
    const response = await client.get(`${server.origin}${path}`, { timeoutMs: 2000 });
    expect(response.status).toBe(status);
  });

  test("fails with a time-out error when no answer comes in time", async () => {
    const started = Date.now();
    const error = await client
      .get(`${server.origin}/slow`, { timeoutMs: 200 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    expect(String(error).toLowerCase()).toContain("timeout");
    // The route answers after 1500 ms and the limit is 200 ms; staying under 1400 ms shows that
    // the client gave up by itself instead of waiting for the late body.
    expect(Date.now() - started).toBeLessThan(1400);
  });

  test.each(["", "/api/radios", "now-playing.json"])(
    "fails a URL that is not absolute (%j) without a request, where a page would ask itself",
    async (url) => {
      // The page's fetch, which reads a relative URL against the page's own address.
      const pageFetch = (input: string, init: RequestInit) =>
        fetch(new URL(input, `${server.origin}/app/`), init);
      // Against the page address, "" would become /app/ and reach the server, so an unchanged
      // count proves that the client refused the URL before calling fetch.
      const before = server.requests.length;
      const error = await new FetchHttpClient(pageFetch)
        .get(url, { timeoutMs: 2000 })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SocketException);
      expect(server.requests.length).toBe(before);
    },
  );

  test("fails with a socket error when nothing listens", async () => {
    // Starting a server and closing it again yields a well-formed address whose port has no
    // listener, so the URL check passes and the connection itself fails.
    const closed = await TestHttpServer.start();
    const url = `${closed.origin}/`;
    await closed.close();
    const error = await client.get(url, { timeoutMs: 2000 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect(String(error)).toMatch(/^SocketException: /);
  });
});
