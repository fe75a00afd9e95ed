// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform } from "../platform/testing/fake_platform";
import { installPlatform } from "../utils/installed_platform";
import { CachedImage } from "./cached_image";
import type { CachedImageProps } from "./cached_image";
import { TILE_SIZES } from "./artwork_sources";

/**
 * The cases at the end expect a srcset only for artwork on this host, so their URLs have to change
 * together with this address.
 */
const CATALOGUE = "https://radio.example/api";

// Installed anew before each test, so that whatever a draw reads from the installed platform comes
// from this catalogue address.
beforeEach(() => installPlatform(createFakePlatform({ catalogueBaseUrl: CATALOGUE })));
afterEach(cleanup);

const failure = () => <span class="failed" />;
const img = () => document.querySelector("img");
/**
 * The props are spread after `failure`, so a test can replace the default tile by passing its own.
 */
const draw = (props: Partial<CachedImageProps> & { url: string }) =>
  render(<CachedImage failure={failure} {...props} />);

describe("cached image", () => {
  test("an image element from the first frame, under a skeleton until it has loaded", () => {
    draw({ url: "https://img.example/a.png" });
    expect(img()?.getAttribute("src")).toBe("https://img.example/a.png");
    expect(document.querySelector(".cached-image__skeleton")).not.toBeNull();
    // The load is simulated: the event runs `onLoad`, which records this URL as shown, and the
    // redraw drops the skeleton and adds the class.
    fireEvent.load(img()!);
    expect(document.querySelector(".cached-image__skeleton")).toBeNull();
    expect(img()!.classList.contains("cached-image__img--shown")).toBe(true);
  });

  test.each([
    ["an image that fails", "https://img.example/missing.png"],
    ["a blank URL", "  "],
  ])("%s shows the failure tile", (_name, url) => {
    draw({ url });
    // A blank URL counts as failed from the first draw, so there is no image element to send an
    // error to; only the other case needs the event.
    if (url.trim() !== "") fireEvent.error(img()!);
    expect(document.querySelector(".failed")).not.toBeNull();
    expect(img()).toBeNull();
  });

  test("a new URL shows the skeleton again, not the last image", () => {
    const { rerender } = draw({ url: "https://img.example/a.png" });
    fireEvent.load(img()!);
    // The recorded outcome still belongs to a.png. As its URL differs from b.png, it counts as no
    // outcome yet, which brings the skeleton back without any reset.
    rerender(<CachedImage url="https://img.example/b.png" failure={failure} />);
    expect(img()?.getAttribute("src")).toBe("https://img.example/b.png");
    expect(img()!.classList.contains("cached-image__img--shown")).toBe(false);
    expect(document.querySelector(".cached-image__skeleton")).not.toBeNull();
  });

  // The columns after the priority are fetchpriority, loading and decoding, where null means the
  // attribute is absent. A high image therefore leaves decoding unset, while the other two ask for
  // async.
  test.each([
    ["high", "high", null, null],
    ["auto", null, null, "async"],
    ["lazy", null, "lazy", "async"],
  ] as const)("priority %s", (priority, fetchpriority, loading, decoding) => {
    draw({ url: "https://img.example/a.png", priority });
    const attributes = ["fetchpriority", "loading", "decoding"].map((name) =>
      img()!.getAttribute(name),
    );
    expect(attributes).toEqual([fetchpriority, loading, decoding]);
  });

  // The last column is the expected srcset. For 101.png the tile offers ?size=320 as 320w and the
  // untouched URL as 640w; where a query exists, the size joins it with & instead. The comma in
  // a,b.png would clash with the separator between candidates, so that image gets src alone.
  test.each([
    [
      "the catalogue's artwork as a tile: both sides to choose from",
      `${"https://radio.example"}/api/artwork/stations/101.png`,
      "tile",
      "https://radio.example/api/artwork/stations/101.png?size=320 320w, https://radio.example/api/artwork/stations/101.png 640w",
    ],
    [
      "a query of its own is kept",
      "https://radio.example/api/artwork/songs/101/4.png?v=2",
      "tile",
      "https://radio.example/api/artwork/songs/101/4.png?v=2&size=320 320w, https://radio.example/api/artwork/songs/101/4.png?v=2 640w",
    ],
    [
      "the catalogue's artwork in full",
      "https://radio.example/api/artwork/stations/101.png",
      "full",
      null,
    ],
    ["artwork from another host", "https://cdn.example/cover.png", "tile", null],
    ["a URL a candidate list cannot hold", "https://radio.example/a,b.png", "tile", null],
  ] as const)("%s", (_name, url, fit, srcset) => {
    draw({ url, fit });
    expect(img()!.getAttribute("src")).toBe(url);
    expect(img()!.getAttribute("srcset")).toBe(srcset);
    // `sizes` only has meaning beside width candidates, so the two attributes must come and go
    // together.
    expect(img()!.getAttribute("sizes")).toBe(srcset === null ? null : TILE_SIZES);
  });
});
