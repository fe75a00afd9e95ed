/*
 * Checks that station paths and ids convert both ways.
 */
import { describe, expect, it } from "vitest";
import { stationIdFromPath, stationPath } from "./station_link";

describe("station addresses", () => {
  // Broken escapes such as "%zz" cannot be decoded, so the raw text is the id; a blank id gives
  // null.
  it.each([
    ["/station/101", "101"],
    ["/station/101/", "101"],
    ["/station/a%20b", "a b"],
    ["/station/", null],
    ["/station/%20", null],
    ["/station/1/2", "1/2"],
    ["/station/%E0%A4%A", "%E0%A4%A"],
    ["/station/%zz", "%zz"],
    ["/stations/101", null],
    ["/", null],
  ])("%s names %s", (path, id) => {
    expect(stationIdFromPath(path)).toBe(id);
  });

  it("reads back every id it writes", () => {
    for (const id of ["101", "a/b", "ä ö", "?#%"])
      expect(stationIdFromPath(stationPath(id))).toBe(id);
  });
});
