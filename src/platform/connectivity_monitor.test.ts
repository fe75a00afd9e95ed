/*
 * Checks how the browser's network description becomes connection kinds, a data-saving answer and
 * change events, and how the online flag stands in for a host lookup. Plain objects play the
 * network and a bare EventTarget plays the source of events. The monitor reads the network object
 * anew at each event, so a case must change the flag before it dispatches.
 */
import { describe, expect, test } from "vitest";
import { SocketException } from "../utils/exceptions";
import { BrowserConnectivityMonitor, OnlineFlagResolver } from "./connectivity_monitor";
import type { NetworkInfo } from "./connectivity_monitor";

class Events extends EventTarget {}

describe("browser connectivity", () => {
  // The offline flag decides before the type is looked at. Online without a type, or with one the
  // table of kinds lacks ("wimax"), gives "other".
  test.each([
    [{ onLine: false }, ["none"]],
    [{ onLine: true }, ["other"]],
    [{ onLine: true, connection: { type: "wifi" } }, ["wifi"]],
    [{ onLine: true, connection: { type: "cellular" } }, ["mobile"]],
    [{ onLine: true, connection: { type: "wimax" } }, ["other"]],
  ] as [NetworkInfo, string[]][])("%o gives %o", async (network, kinds) => {
    expect(await new BrowserConnectivityMonitor(network, new Events()).checkConnectivity()).toEqual(
      kinds,
    );
  });

  test.each([
    [{ saveData: true }, true],
    [{ effectiveType: "3g" }, true],
    [{ effectiveType: "slow-2g" }, true],
    [{ effectiveType: "4g", saveData: false }, false],
    [undefined, false],
  ])("the network %j saves data or is slow: %s", (connection, slow) => {
    // An undefined connection counts as an empty effective type, which matches neither 2g nor 3g.
    const monitor = new BrowserConnectivityMonitor({ onLine: true, connection }, new Events());
    expect(monitor.savesData()).toBe(slow);
  });

  test("online and offline events reach the listener until it unsubscribes", () => {
    const network = { onLine: true };
    const events = new Events();
    const seen: string[][] = [];
    const stop = new BrowserConnectivityMonitor(network, events).onConnectivityChanged((k) =>
      seen.push(k),
    );
    network.onLine = false;
    events.dispatchEvent(new Event("offline"));
    network.onLine = true;
    events.dispatchEvent(new Event("online"));
    stop();
    // Dispatched after the unsubscribe, so a listener left behind would add a third entry.
    events.dispatchEvent(new Event("offline"));
    expect(seen).toEqual([["none"], ["other"]]);
  });

  test("the probe answers from the online flag", async () => {
    const network = { onLine: true };
    const resolver = new OnlineFlagResolver(network);
    expect((await resolver.lookup("example.org")).length).toBe(1);
    network.onLine = false;
    await expect(resolver.lookup("example.org")).rejects.toBeInstanceOf(SocketException);
  });
});
