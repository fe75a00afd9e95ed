// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { browserSourceAttacher } from "./player_backend_sources";

// The stubs sit on the shared global object and the element in the shared document, so both would
// leak into a later test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

test("without MediaSource, a browser that plays HLS itself (Safari on iPhone) gets the playlist on the element, not through hls.js", async () => {
  vi.stubGlobal("MediaSource", undefined);
  // What hls.js would take in its place, and must not.
  vi.stubGlobal(
    "ManagedMediaSource",
    class {
      static isTypeSupported = () => true;
    },
  );
  const element = document.createElement("audio");
  document.body.append(element);
  // Any non-empty answer counts as playable for `playsOnElement`, so "maybe" is enough once
  // MediaSource is undefined.
  vi.spyOn(element, "canPlayType").mockImplementation((type) =>
    type === "application/vnd.apple.mpegurl" ? "maybe" : "",
  );
  const url = "http://127.0.0.1:9/streams/aurora-drift-hls.m3u8";

  const source = await browserSourceAttacher(element)(element, url, () => {});

  expect(element.src).toBe(url);
  source.detach();
  // Detaching must remove the attribute, not just blank it.
  expect(element.hasAttribute("src")).toBe(false);
});
