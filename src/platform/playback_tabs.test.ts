/*
 * Runs one set of tests over both the BroadcastChannel tabs and the fake group, so that tests
 * relying on the fake rely on behaviour the real one shares. Each test makes an origin, opens tabs
 * from it that count the starts they hear, announces, and waits for delivery before reading the
 * counts. The case without a channel stands apart at the end, as it concerns the BroadcastChannel
 * version alone.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { PlaybackTabs } from "./playback_tabs";
import { broadcastPlaybackTabs } from "./playback_tabs";
import { FakeTabGroup } from "./testing/fake_playback_tabs";

let channels: BroadcastChannel[] = [];
afterEach(() => {
  for (const channel of channels) channel.close();
  channels = [];
});

/**
 * Counts up with each start in place of the time of day. Two starts in the same millisecond would
 * carry equal times, and a tab ignores a start that is not later than its own.
 */
let clock = 0;
/** Each makes one origin, whose function opens one tab of it. */
const IMPLEMENTATIONS: [string, () => () => PlaybackTabs][] = [
  [
    "BroadcastChannel",
    () => {
      // A random name for each origin keeps one test's messages out of another's tabs.
      const name = `tabs-${Math.random()}`;
      return () => {
        const channel = new BroadcastChannel(name);
        channels.push(channel);
        return broadcastPlaybackTabs(channel, () => ++clock);
      };
    },
  ],
  [
    "fake",
    () => {
      const group = new FakeTabGroup();
      return () => group.open();
    },
  ],
];

/** Long enough for a message between two channels of one process. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 50));

describe.each(IMPLEMENTATIONS)("playback tabs over %s", (_, origin) => {
  /** An origin whose tabs each count the other starts they hear. */
  const group = () => {
    const openTab = origin();
    return {
      open() {
        const tabs = openTab();
        let count = 0;
        const stop = tabs.onOtherStart(() => count++);
        return { tabs, heard: () => count, stop };
      },
    };
  };

  test("a start is heard by every other tab, later, and never by its own", async () => {
    const tabs = group();
    const [one, two, three] = [tabs.open(), tabs.open(), tabs.open()];
    one.tabs.announceStart();
    // Nothing may arrive within the announcing call itself.
    expect(two.heard()).toBe(0);
    await delivered();
    expect([one.heard(), two.heard(), three.heard()]).toEqual([0, 1, 1]);
  });

  test("of two starts whose words cross, only the earlier tab hears the other", async () => {
    const tabs = group();
    const [one, two] = [tabs.open(), tabs.open()];
    one.tabs.announceStart();
    two.tabs.announceStart();
    await delivered();
    // If the starts are numbered 1 and 2, tab one receives 2, which is later than its own 1, and
    // hears it; tab two receives 1, which is not later than its own 2, and plays on.
    expect([one.heard(), two.heard()]).toEqual([1, 0]);
  });

  test("a tab that has let go hears nothing", async () => {
    const tabs = group();
    const [one, two] = [tabs.open(), tabs.open()];
    two.stop();
    one.tabs.announceStart();
    await delivered();
    expect(two.heard()).toBe(0);
  });
});

test("a tab without BroadcastChannel is on its own", () => {
  // Null has to be passed explicitly: leaving the argument out would open a real channel wherever
  // BroadcastChannel exists.
  const alone = broadcastPlaybackTabs(null);
  expect(() => alone.announceStart()).not.toThrow();
  expect(typeof alone.onOtherStart(() => {})).toBe("function");
});
