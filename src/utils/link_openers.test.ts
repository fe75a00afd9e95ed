/*
 * Checks which addresses the link helpers hand to the platform and what they log when they open
 * nothing. Each test runs against a new fake platform that records opened addresses, with a debug
 * log sink collecting lines into an array. Platform, configuration and sinks are shared module
 * state, so they are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Configs } from "../configs";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { addDebugLogSink } from "./debug_log";
import { installPlatform } from "./installed_platform";
import { Utils } from "./utils";

let fake: FakePlatform;
let log: string[];
let removeSink: () => void;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  Configs._reset();
  Configs._applyConfig({});
  log = [];
  removeSink = addDebugLogSink((line) => log.push(line));
});
// A sink left behind would write to the same log variable, so each later line would appear twice
// and the exact comparisons would fail.
afterEach(() => removeSink());

describe("link openers", () => {
  test("a link opens in an external application", async () => {
    await Utils.launchURL("https://example.org/song?id=1");
    expect(fake.urlOpener.opened).toEqual([
      { how: "external", url: "https://example.org/song?id=1" },
    ]);
  });

  // URL parsing drops leading spaces and embedded tabs and ignores the case of the scheme, so
  // several spellings here still mean javascript:. The log keeps the text exactly as given.
  test.each([
    "not a link",
    "javascript:alert(1)",
    " javascript:alert(1)",
    "java\tscript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "",
  ])("%j opens nothing and is only logged", async (url) => {
    await Utils.launchURL(url);
    expect(fake.urlOpener.opened).toEqual([]);
    expect(log).toEqual([`Invalid URL or cannot launch: ${url}`]);
  });

  test("the store link opens the built-in market: page in the default way, or is logged", async () => {
    await Utils.launchURLPlayStoreUrl();
    expect(fake.urlOpener.opened).toEqual([
      { how: "default", url: "market://details?id=com.ondavo.gh" },
    ]);
    // With nothing openable, the fake refuses the same address. The single log line below also
    // shows that the first, successful launch logged nothing.
    fake.urlOpener.openable.clear();
    await Utils.launchURLPlayStoreUrl();
    expect(log).toEqual(["Invalid Google Play URL: market://details?id=com.ondavo.gh"]);
  });

  test("the support mail carries the subject with its space encoded", async () => {
    await Utils.launchEmail();
    // The space must be %20: form encoding would write "+", which a mailto: link takes literally.
    // The address itself is left open by the pattern.
    expect(fake.urlOpener.opened[0]?.url).toMatch(/^mailto:[^?]+\?subject=Ondavo%20App$/);
    fake.urlOpener.openable.clear();
    await Utils.launchEmail();
    expect(log[0]).toMatch(/^Cannot launch email: mailto:/);
  });
});
