/*
 * Checks which requests the fake platform's HTTP client lets through: those to a server the test
 * started, whether still open or already closed, go to the real client, and one to any other
 * address is rejected and recorded.
 */
import { afterEach, expect, test } from "vitest";
import { SocketException } from "../../utils/exceptions";
import { createFakePlatform } from "./fake_platform";
import { takeUndeclaredRequests, UndeclaredRequestError } from "./declared_http_client";
import { TestHttpServer } from "./test_http_server";

let server: TestHttpServer | undefined;
afterEach(() => server?.close());

test("the fake platform answers from the test's own server and refuses any other URL, naming it", async () => {
  server = await TestHttpServer.start();
  server.route("/ok", TestHttpServer.json({ data: 1 }));
  const { http } = createFakePlatform();

  const answer = await http.get(`${server.origin}/ok`, { timeoutMs: 2000 });
  expect(answer.status).toBe(200);

  const elsewhere = "http://127.0.0.1:9/api/radios";
  // Turns the rejection into a value; had the request succeeded, the response would fail the type
  // check below.
  const error = await http.get(elsewhere, { timeoutMs: 2000 }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(UndeclaredRequestError);
  expect(String(error)).toContain(elsewhere);
  // Kept for the end of the test too, where the set-up fails the test on it (taken here, as
  // this test asked for it on purpose).
  expect(takeUndeclaredRequests().map((e) => e.url)).toEqual([elsewhere]);
  // Only the declared request reached the server.
  expect(server.requests.map((r) => r.url)).toEqual(["/ok"]);
});

test("a closed server of the test still answers as nothing listening does", async () => {
  server = await TestHttpServer.start();
  const url = `${server.origin}/gone`;
  await server.close();
  // Cleared so that `afterEach` does not close the same server twice.
  server = undefined;
  const error = await createFakePlatform()
    .http.get(url, { timeoutMs: 2000 })
    .catch((e: unknown) => e);
  // A closed server's address still counts as declared, so the failure is the real client's
  // connection error, not `UndeclaredRequestError`.
  expect(error).toBeInstanceOf(SocketException);
});
