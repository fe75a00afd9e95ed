// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CachedImage } from "./cached_image";

// The test page has no layout, so nothing is ever near the screen: load at once, as without an observer.
beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", undefined);
  vi.stubGlobal("caches", undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const failure = () => <span class="failed" />;
const img = () => document.querySelector("img");

describe("cached image", () => {
  test("a skeleton while loading, the image once loaded", async () => {
    render(<CachedImage url="https://img.example/a.png" cacheKey="a" failure={failure} />);
    await waitFor(() => expect(img()).not.toBeNull());
    expect(document.querySelector(".cached-image__skeleton")).not.toBeNull();
    fireEvent.load(img()!);
    expect(document.querySelector(".cached-image__skeleton")).toBeNull();
    expect(img()!.classList.contains("cached-image__img--shown")).toBe(true);
  });

  test.each([
    ["an image that fails", "https://img.example/missing.png"],
    ["a blank URL", "  "],
  ])("%s shows the failure tile", async (_name, url) => {
    render(<CachedImage url={url} cacheKey="b" failure={failure} />);
    if (url.trim() !== "") {
      await waitFor(() => expect(img()).not.toBeNull());
      fireEvent.error(img()!);
    }
    await waitFor(() => expect(document.querySelector(".failed")).not.toBeNull());
    expect(img()).toBeNull();
  });
});
