/*
 * Holds the IndexedDB store and the in-memory fake to one shared contract, then checks the
 * IndexedDB store alone in a browser without BroadcastChannel. The first import installs the
 * IndexedDB globals that the store opens its database through.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { afterEach, expect, test, vi } from "vitest";
import { LIST_RULES } from "../models/listener_lists";
import openIdbListenerListStore from "./listener_list_store";
import { listenerListStoreContract } from "./testing/listener_list_store_contract";
import { MemoryListShelf } from "./testing/memory_listener_list_store";

let databases = 0;
/** Each world its own database and channel, so tests never hear each other. */
const freshName = () => `ondavo-lists-test-${++databases}`;

listenerListStoreContract("IndexedDB", () => {
  const name = freshName();
  return {
    open: () => openIdbListenerListStore(LIST_RULES, name),
    seed: async (lists) => {
      // Seeds the version 1 layout, each list whole under its name, so that opening the store runs
      // the upgrade to one record per entry.
      const legacy = await openDB(name, 1, {
        upgrade: (db) => void db.createObjectStore("lists"),
      });
      for (const [list, records] of Object.entries(lists)) await legacy.put("lists", records, list);
      // A version 1 connection left open would block that upgrade.
      legacy.close();
    },
  };
});

listenerListStoreContract("The in-memory fake", () => {
  const shelf = new MemoryListShelf();
  return {
    open: () => shelf.open(LIST_RULES),
    seed: (lists) => {
      for (const [list, records] of Object.entries(lists))
        shelf.lists.set(list as keyof typeof lists, records);
      return Promise.resolve();
    },
  };
});

afterEach(() => vi.unstubAllGlobals());

test("without BroadcastChannel the lists are still read and changed, and a tab just hears nothing", async () => {
  // The store looks for BroadcastChannel when it is constructed, so the stub must come before both
  // opens.
  vi.stubGlobal("BroadcastChannel", undefined);
  const name = freshName();
  const [one, two] = [
    await openIdbListenerListStore(LIST_RULES, name),
    await openIdbListenerListStore(LIST_RULES, name),
  ];
  const listener = vi.fn();
  const unsubscribe = two.onChange(listener);
  const song = { artist: "Artist", song: "Song", savedAt: 1 };
  await one.change("songs", { kind: "prepend", records: [song] });
  expect(await two.read("songs")).toEqual([song]);
  expect(await one.read("recents")).toEqual([]);
  // Channel messages arrive asynchronously; without this pause the next check would pass even if
  // one were on its way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(listener).not.toHaveBeenCalled();
  unsubscribe();
  one.close();
  two.close();
});
