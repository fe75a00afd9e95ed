/*
 * Checks the choice of a content encoding and then the compressed delivery of static files. The
 * first group calls pickEncoding on its own; the second writes a small app into a temporary
 * directory, serves it from a demo server and compares the decoded bytes with the source. The
 * server is started once and shared by that group.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createDemoServer } from "../demo_server";
import type { DemoServer } from "../demo_server";
import { pickEncoding } from "./compression";

describe("pickEncoding", () => {
  // Brotli wins wherever it is accepted, whatever the order of the list; a q value matters only
  // when it is 0, which rules the encoding out. Fonts and PNG images get no encoding even if the
  // client accepts one.
  test.each([
    ["text/javascript; charset=utf-8", "gzip, deflate, br", "br"],
    ["text/css; charset=utf-8", "gzip", "gzip"],
    ["application/manifest+json; charset=utf-8", "br;q=1, gzip;q=0.5", "br"],
    ["text/html; charset=utf-8", "br;q=0, gzip", "gzip"],
    ["font/woff2", "br, gzip", undefined],
    ["image/png", "gzip", undefined],
    ["text/css", undefined, undefined],
    ["text/css", "identity", undefined],
  ])("%s with %s answers %s", (type, accept, encoding) => {
    expect(pickEncoding(type, accept)).toBe(encoding);
  });
});

describe("the app's files", () => {
  // Repetitive text of 12,016 characters, so that the size check below has a wide margin.
  const script = `console.log(${JSON.stringify("radio ".repeat(2000))});`;
  let server: DemoServer;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), "static-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Ondavo</title>");
    writeFileSync(join(dir, "assets", "index-abc.js"), script);
    server = await createDemoServer({ port: 0, staticDir: dir, loopSeconds: 2 });
  });
  afterAll(() => server.close());

  /** The raw answer, without the decoding fetch would do. */
  function get(path: string, acceptEncoding: string) {
    // Uses node:http because it hands over the body still encoded, which lets the tests decompress
    // it themselves.
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(
        `${server.url}${path}`,
        { headers: { "accept-encoding": acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on("error", reject);
      req.end();
    });
  }

  test("go out compressed for clients that accept it, and plain for the others", async () => {
    const br = await get("/assets/index-abc.js", "gzip, br");
    expect(br.headers["content-encoding"]).toBe("br");
    // Tells caches to keep the answers for different Accept-Encoding values apart.
    expect(br.headers["vary"]).toBe("Accept-Encoding");
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    // Fewer than 1,202 bytes must remain, so a body merely labelled as compressed would fail.
    expect(br.body.length).toBeLessThan(script.length / 10);

    const gz = await get("/assets/index-abc.js", "gzip");
    expect(gunzipSync(gz.body).toString()).toBe(script);

    const plain = await get("/assets/index-abc.js", "identity");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });
});
