import { afterEach, expect, test, vi } from "vitest";
import type { IDBPDatabase } from "idb";
import { IdbListenerListStore } from "./listener_list_store";
import type { ListName } from "./listener_list_store";

/** The two calls the store makes of its database, over one map (the database two tabs share). */
function database(): IDBPDatabase {
  const records = new Map<string, unknown>();
  return {
    get: (_store: string, key: string) => Promise.resolve(records.get(key)),
    put: (_store: string, value: unknown, key: string) => {
      records.set(key, value);
      return Promise.resolve(key);
    },
  } as unknown as IDBPDatabase;
}

afterEach(() => vi.unstubAllGlobals());

test("tabs hear each other's writes over a BroadcastChannel", async () => {
  const db = database();
  const [one, two] = [new IdbListenerListStore(db), new IdbListenerListStore(db)];
  const heard = new Promise<ListName>((resolve) => two.onChange(resolve));
  await one.write("favourites", [{ id: "a" }]);
  expect(await heard).toBe("favourites");
  expect(await two.read("favourites")).toEqual([{ id: "a" }]);
});

test("without BroadcastChannel the lists are still read and written, and a tab just hears nothing", async () => {
  vi.stubGlobal("BroadcastChannel", undefined);
  const db = database();
  const [one, two] = [new IdbListenerListStore(db), new IdbListenerListStore(db)];
  const listener = vi.fn();
  const unsubscribe = two.onChange(listener);
  await one.write("songs", [{ title: "Song" }]);
  expect(await two.read("songs")).toEqual([{ title: "Song" }]);
  expect(await one.read("recents")).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(listener).not.toHaveBeenCalled();
  unsubscribe();
});
