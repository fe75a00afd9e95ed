/*
 * A plain object stands in for the window, and both of its ways out append to one `calls` list, so
 * the target, the features and the order are compared together.
 */
import { describe, expect, test } from "vitest";
import { BrowserUrlOpener } from "./url_opener";

describe("BrowserUrlOpener", () => {
  test("opens web links in a new context without opener or referrer, and refuses script links", async () => {
    const calls: string[][] = [];
    const opener = new BrowserUrlOpener({
      open: (...args: string[]) => calls.push(args),
      location: { assign: (url) => calls.push(["assign", url]) },
    });
    await opener.openExternal(new URL("https://example.org/"));
    await opener.openDefault(new URL("market://details?id=com.ondavo.gh"));
    expect(calls).toEqual([
      ["https://example.org/", "_blank", "noopener,noreferrer"],
      ["assign", "market://details?id=com.ondavo.gh"],
    ]);
    expect(await opener.canOpen(new URL("javascript:alert(1)"))).toBe(false);
    await expect(opener.openExternal(new URL("javascript:alert(1)"))).rejects.toThrow();
    // Still two: the scheme check throws before the window is touched.
    expect(calls).toHaveLength(2);
  });
});
