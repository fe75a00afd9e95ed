/*
 * Checks the connection probe and the stream user agent against a fake platform, whose lookup,
 * error and version each test sets before calling Utils.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { SocketException } from "./exceptions";
import { installPlatform } from "./installed_platform";
import { Utils } from "./utils";

let fake: FakePlatform;
// Tests change the fake, so each one gets a new one, installed before it runs.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("Utils", () => {
  test.each([
    ["an address", () => Promise.resolve(["192.0.2.7"]), true],
    ["no address", () => Promise.resolve([]), false],
    ["an empty first address", () => Promise.resolve([""]), false],
    ["a failed lookup", () => Promise.reject(new SocketException("Failed host lookup")), false],
  ])("the probe with %s answers %s", async (_name, lookup, online) => {
    fake.resolver.lookup = lookup;
    expect(await Utils.hasInternetConnection()).toBe(online);
  });

  test("any other probe error reaches the caller", async () => {
    // Unlike the SocketException in the table, which counts as being offline, a TypeError must not
    // be turned into false.
    fake.resolver.error = new TypeError("broken");
    await expect(Utils.hasInternetConnection()).rejects.toThrow("broken");
  });

  test("the stream user agent carries the installed version", async () => {
    fake.appInfo.version = "2.4.1";
    // The version is set before init, and the user agent is read after it.
    await Utils.init();
    expect(Utils.getOndavoUserAgent()).toBe("Ondavo/2.4.1 (Linux; Android) ExoPlayer/2.20.0");
  });
});
