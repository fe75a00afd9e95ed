/*
 * Tests artwork images and the colour lookup by sending HTTP requests to a running demo server.
 * One server is started before the suites and shared by every test, and the prefix of the colour
 * endpoint is read from its settings document instead of being written here. The artwork tests
 * look at headers, decoded image sizes and ETags. The colour tests append a percent-encoded image
 * URL to the prefix, and one compares the answer with a colour computed here from the same PNG.
 */
import { PNG } from "pngjs";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dominantColor } from "./artwork/colors";
import type { DemoServer } from "./demo_server";
import { createDemoServer } from "./demo_server";
import type { Json } from "./test_client";
import { getJson } from "./test_client";

let demo: DemoServer;
let colorPrefix: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only through `demo`. The
  // two-second loops match the length that server/test_warm_cache.ts encodes beforehand.
  demo = await createDemoServer({ port: 0, loopSeconds: 2 });
  const settings = (await getJson(`${demo.apiUrl}/settings?platform=android`)).json as Json;
  colorPrefix = String((settings.data as Json).colorThiefApiUrl);
});
afterAll(() => demo.close());

/**
 * Returns the encoded file, not its pixels. The status is checked first, so an error answer fails
 * here and is never compared as if it were an image.
 */
async function png(url: string): Promise<Buffer> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe("artwork", () => {
  it("is a PNG with long-lived cache headers and an ETag that answers 304", async () => {
    const url = `${demo.apiUrl}/artwork/stations/101.png`;
    const res = await fetch(url);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    const etag = res.headers.get("etag");
    expect(etag).toMatch(/^".+"$/);
    // Decoding throws on a body that is not a PNG, so this tests the content as well as its
    // declared type.
    const image = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect(image.width).toBeGreaterThanOrEqual(300);

    const again = await fetch(url, { headers: { "If-None-Match": String(etag) } });
    expect(again.status).toBe(304);
    expect(again.headers.get("etag")).toBe(etag);
  });

  // Each row gives a name, the query, the Accept header, the expected type and the expected side
  // in pixels. Without a size the image is 640 wide, and the Accept header alone selects WebP
  // although the path ends in .png. A weight of q=0 means refused, so that row must get PNG.
  it.each([
    ["no size, no WebP", "", "*/*", "image/png", 640],
    ["the tile's size", "?size=320", "image/png,image/*", "image/png", 320],
    [
      "WebP where Accept names it",
      "?size=320",
      "image/avif,image/webp,image/*,*/*;q=0.8",
      "image/webp",
      320,
    ],
    ["the full size as WebP", "?size=640", "image/webp", "image/webp", 640],
    ["PNG where WebP is refused", "", "image/webp;q=0, image/png", "image/png", 640],
  ])("comes in the size and format asked: %s", async (_name, query, accept, type, side) => {
    const url = `${demo.apiUrl}/artwork/genres/3.png${query}`;
    const res = await fetch(url, { headers: { Accept: accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    // Caches on the way keep the encodings apart.
    expect(res.headers.get("vary")).toBe("Accept");
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    // Cutting the six characters of "image/" leaves the format name sharp reports: "image/webp"
    // becomes "webp".
    expect([meta.format, meta.width, meta.height]).toEqual([type.slice(6), side, side]);

    // The Accept header is repeated because the ETag belongs to one format; with another Accept
    // the server would compare it with a different tag.
    const again = await fetch(url, {
      headers: { Accept: accept, "If-None-Match": String(res.headers.get("etag")) },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get("vary")).toBe("Accept");
  });

  it("gives each size and format an ETag of its own", async () => {
    const etag = async (query: string, accept: string) =>
      (
        await fetch(`${demo.apiUrl}/artwork/stations/104.png${query}`, {
          headers: { Accept: accept },
        })
      ).headers.get("etag");
    // Two sizes times two formats. If two of them shared a tag, a client holding one variant could
    // be told 304 for another and keep the wrong image.
    const tags = await Promise.all([
      etag("", "*/*"),
      etag("?size=320", "*/*"),
      etag("", "image/webp"),
      etag("?size=320", "image/webp"),
    ]);
    expect(new Set(tags).size).toBe(4);
  });

  // "320px" must not be read as 320, and an empty value is an error too, unlike leaving the
  // parameter out.
  it.each(["100", "641", "320px", ""])("refuses a size it does not draw (%j)", async (size) => {
    const res = await fetch(`${demo.apiUrl}/artwork/stations/101.png?size=${size}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.stringContaining("320 and 640") });
  });

  it("differs per song and per station", async () => {
    const urls = [
      `${demo.apiUrl}/artwork/stations/101.png`,
      `${demo.apiUrl}/artwork/stations/102.png`,
      `${demo.apiUrl}/artwork/songs/101/0.png`,
      `${demo.apiUrl}/artwork/songs/101/1.png`,
      `${demo.apiUrl}/artwork/songs/102/0.png`,
      `${demo.apiUrl}/artwork/genres/1.png`,
    ];
    const images = await Promise.all(urls.map(png));
    // A Set compares buffers by identity, so they are turned into text; two images with equal
    // bytes would then count once and the size would fall below six.
    expect(new Set(images.map((b) => b.toString("base64"))).size).toBe(urls.length);
    // Fetching the third address again must give the same bytes, so the differences above come
    // from the address and not from the moment of drawing.
    expect((await png(urls[2] ?? "")).equals(images[2] ?? Buffer.alloc(0))).toBe(true);
  });
});

describe("colour service", () => {
  it("answers the colours of the current song's artwork, from its pixels", async () => {
    const doc = (await getJson(`${demo.apiUrl}/nowplaying/101`)).json as Json;
    const artwork = String(doc.artwork);
    const res = await getJson(colorPrefix + encodeURIComponent(artwork));
    expect(res.status).toBe(200);
    const colours = res.json as Json;
    expect(colours.dominantColorFlutterHex).toMatch(/^0xFF[0-9A-F]{6}$/);
    expect(["0xFF000000", "0xFFFFFFFF"]).toContain(colours.textColorFlutterHex);
    // Dropping the four characters "0xFF" leaves the RGB digits: 0xFF1A2B3C pairs with #1A2B3C.
    expect(colours.dominantColorHex).toBe(`#${String(colours.dominantColorFlutterHex).slice(4)}`);
    expect(colours.textColorHex).toBe(`#${String(colours.textColorFlutterHex).slice(4)}`);

    const [r, g, b] = dominantColor(PNG.sync.read(await png(artwork)));
    // Padding keeps two digits per channel: 10 becomes "a", then "0a", and finally "0A".
    const hex = [r, g, b]
      .map((c) => c.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase();
    expect(colours.dominantColorHex).toBe(`#${hex}`);
  });

  it("answers the same document for the same artwork reached through another host name", async () => {
    const path = "/api/artwork/songs/105/3.png";
    const a = await getJson(colorPrefix + encodeURIComponent(`${demo.url}${path}`));
    // Only host and port differ from the first URL; the shared path has to decide the answer.
    const b = await getJson(colorPrefix + encodeURIComponent(`http://localhost:1${path}`));
    expect(b.json).toEqual(a.json);
  });

  // The 404 rows are well-formed http or https URLs that name no artwork of this server, even with
  // a matching path and an unknown station. The 400 rows have another scheme or do not parse as a
  // URL.
  it.each([
    ["an outside address", "http://169.254.169.254/latest/meta-data/", 404],
    ["an outside image", "https://images.example.com/cover.png", 404],
    ["unknown artwork of ours", "http://127.0.0.1/api/artwork/stations/999.png", 404],
    ["a file URL", "file:///etc/passwd", 400],
    ["a text that is no URL", "not a url", 400],
  ])("refuses %s without fetching it", async (_name, target, status) => {
    const res = await getJson(colorPrefix + encodeURIComponent(target));
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ error: expect.any(String) });
  });
});
