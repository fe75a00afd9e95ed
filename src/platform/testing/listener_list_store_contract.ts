/*
 * Registers a vitest suite that a list store can be put through, given a factory for its storage.
 * Each test builds a new world, opens tabs on it, sends changes through them and reads the records
 * back, often through another tab, so that the result has to come from the shared storage. Helpers
 * reduce records to their keys, or to titles where it matters which record was kept. Notices
 * between tabs may come after the change has resolved, so the tests wait for them.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ListChange, ListName } from "../../models/list_change";
import { listEntryKey } from "../../models/listener_lists";
import type { ListenerListStore } from "../listener_list_store";

/** One storage shared by the tabs of a test, as one origin's IndexedDB is. */
export interface ListStoreWorld {
  /** Opens one more tab's store on the storage, keyed as the app keys its lists. */
  open(): Promise<ListenerListStore>;
  /** Keeps lists as an earlier version of the app did (one record list per name), before any tab opens. */
  seed(lists: Partial<Record<ListName, unknown[]>>): Promise<void>;
}

/**
 * The title defaults to the id in capitals, so a test that passes another title can tell whether a
 * record was replaced or left alone.
 */
const favourite = (id: string, title = id.toUpperCase()) => ({
  station: { id, title },
  unavailable: false,
});
const song = (artist: string, title: string) => ({ artist, song: title, savedAt: 1 });

const ids = (records: unknown[]) =>
  records.map((r) => listEntryKey("favourites", r) ?? listEntryKey("recents", r));
const titles = (records: unknown[]) =>
  records.map((r) => (r as { station: { title: string } }).station.title);

/**
 * What the app relies on from its lists' storage, run against the IndexedDB
 * store and against the in-memory fake, so that the fake the other tests use
 * behaves as the real one does.
 */
export function listenerListStoreContract(name: string, makeWorld: () => ListStoreWorld): void {
  describe(`${name}: the list store contract`, () => {
    const opened: ListenerListStore[] = [];
    let world: ListStoreWorld;
    // Stores opened here are closed after the test, even when it fails halfway. A test has to call
    // fresh first, since world is unset at the start and later still holds the previous test's
    // storage.
    const tab = async () => {
      const store = await world.open();
      opened.push(store);
      return store;
    };
    const fresh = () => {
      world = makeWorld();
      return world;
    };
    afterEach(() => {
      // Taking the stores out of the array keeps them from being closed again after the next test.
      // Some tests have already closed theirs, so close must bear a second call.
      for (const store of opened.splice(0)) store.close();
    });

    const start = ["a", "b", "c"].map((id) => favourite(id));
    // A row is a name, a change made to a, b, c, the keys expected and, where given, the titles.
    // With limit 4 the three listed keys leave room for d but not e. Moving a to 99 takes it out,
    // leaving b and c, and puts it back at the last index, 2.
    test.each<[string, ListChange, string[], string[]?]>([
      [
        "an append adds new keys at the end",
        { kind: "append", records: [favourite("d")] },
        ["a", "b", "c", "d"],
      ],
      [
        "an append leaves a listed key where and as it is",
        { kind: "append", records: [favourite("b", "Renamed"), favourite("d")] },
        ["a", "b", "c", "d"],
        ["A", "B", "C", "D"],
      ],
      [
        "an append stops at the limit",
        { kind: "append", records: [favourite("d"), favourite("e")], limit: 4 },
        ["a", "b", "c", "d"],
      ],
      [
        "a prepend puts keys first, moving a listed one, and keeps the first `limit`",
        { kind: "prepend", records: [favourite("c", "New C"), favourite("x")], limit: 4 },
        ["c", "x", "a", "b"],
        ["New C", "X", "A", "B"],
      ],
      [
        "an update changes listed records in place and adds none",
        { kind: "update", records: [favourite("b", "New B"), favourite("z")] },
        ["a", "b", "c"],
        ["A", "New B", "C"],
      ],
      ["a remove drops the keys given", { kind: "remove", keys: ["a", "nothing"] }, ["b", "c"]],
      [
        "a move places a key, clamped to the list",
        { kind: "move", key: "a", to: 99 },
        ["b", "c", "a"],
      ],
      ["a clear empties the list", { kind: "clear" }, []],
    ])(
      "%s; every tab reads the same, also after a reopen",
      async (_, change, expectedIds, expectedTitles) => {
        fresh();
        const one = await tab();
        await one.change("favourites", { kind: "append", records: start });
        await one.change("favourites", change);
        // Opened after the change, this tab can know the list only from the storage.
        const two = await tab();
        for (const store of [one, two]) {
          const records = await store.read("favourites");
          expect(ids(records)).toEqual(expectedIds);
          if (expectedTitles) expect(titles(records)).toEqual(expectedTitles);
        }
        // Both tabs close before the next read, so the list must outlive the tabs that wrote and
        // read it. The songs list, never written, has to read as empty.
        one.close();
        two.close();
        expect(ids(await (await tab()).read("favourites"))).toEqual(expectedIds);
        expect(await (await tab()).read("songs")).toEqual([]);
      },
    );

    test("another tab hears a change; the tab that made it and an unsubscribed listener do not", async () => {
      fresh();
      const [one, two, three] = [await tab(), await tab(), await tab()];
      const own = vi.fn();
      const heard = vi.fn();
      const gone = vi.fn();
      one.onChange(own);
      two.onChange(heard);
      three.onChange(gone)();
      await one.change("favourites", { kind: "append", records: [favourite("a")] });
      // A change that changes nothing is no news.
      await one.change("favourites", { kind: "remove", keys: ["nothing"] });
      await one.change("songs", { kind: "prepend", records: [song("Artist", "Song")] });
      // The songs change follows the remove that matched nothing, so a notice for that remove
      // would show up between the two names expected below.
      await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
      expect(heard.mock.calls).toEqual([["favourites"], ["songs"]]);
      expect(own).not.toHaveBeenCalled();
      expect(gone).not.toHaveBeenCalled();
    });

    test("every kind of list is kept apart by its own key and heard by name in another tab", async () => {
      fresh();
      const [one, two] = [await tab(), await tab()];
      const heard = vi.fn();
      two.onChange(heard);
      const station = { id: "a", title: "A" };
      await one.change("favourites", { kind: "append", records: [favourite("a")] });
      await one.change("recents", { kind: "prepend", records: [station] });
      await one.change("songs", { kind: "prepend", records: [song("Artist", "Song")] });
      // The number 7 and the empty id are not in the final list, but a and the string 7 are, so
      // both prepends change it and give a notice each, five in all. The later prepend puts 7
      // ahead of a.
      await one.change("notInterested", { kind: "prepend", records: [{ id: "a" }, { id: 7 }] });
      await one.change("notInterested", { kind: "prepend", records: [{ id: "7" }, { id: "" }] });
      await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(5));
      expect(heard.mock.calls.flat()).toEqual([
        "favourites",
        "recents",
        "songs",
        "notInterested",
        "notInterested",
      ]);
      one.close();
      const three = await tab();
      expect(ids(await three.read("favourites"))).toEqual(["a"]);
      expect(await three.read("recents")).toEqual([station]);
      expect(await three.read("songs")).toEqual([song("Artist", "Song")]);
      expect(await three.read("notInterested")).toEqual([{ id: "7" }, { id: "a" }]);
    });

    test("changes made at once in two tabs all stay", async () => {
      fresh();
      const [one, two] = [await tab(), await tab()];
      const changes: Promise<void>[] = [];
      for (let i = 0; i < 60; i++) {
        changes.push(one.change("favourites", { kind: "append", records: [favourite(`one${i}`)] }));
        changes.push(two.change("favourites", { kind: "append", records: [favourite(`two${i}`)] }));
        // Nothing is awaited inside the loop, so a remove is sent while the append before it may
        // still be running; the result holds only if a tab's changes apply in the order of the
        // calls. At i = 2 one1 goes, at i = 5 one4, up to one58 at i = 59, which leaves 40 of 60
        // per tab.
        if (i % 3 === 2) {
          changes.push(one.change("favourites", { kind: "remove", keys: [`one${i - 1}`] }));
          changes.push(two.change("favourites", { kind: "remove", keys: [`two${i - 1}`] }));
        }
        changes.push(
          one.change("recents", { kind: "prepend", records: [{ id: `r${i}` }], limit: 10 }),
        );
      }
      await Promise.all(changes);
      const stored = ids(await one.read("favourites"));
      const expected = (prefix: string) =>
        Array.from({ length: 60 }, (_, i) => `${prefix}${i}`).filter((_, i) => i % 3 !== 1);
      expect(stored.filter((id) => id!.startsWith("one"))).toEqual(expected("one"));
      expect(stored.filter((id) => id!.startsWith("two"))).toEqual(expected("two"));
      // Each prepend goes to the front and the limit drops the oldest, so r59 down to r50 remain.
      expect(ids(await two.read("recents"))).toEqual(
        Array.from({ length: 10 }, (_, i) => `r${59 - i}`),
      );
    });

    test("a change the storage cannot keep is refused whole and tells no other tab", async () => {
      fresh();
      const [one, two] = [await tab(), await tab()];
      const heard = vi.fn();
      two.onChange(heard);
      await one.change("favourites", { kind: "append", records: [favourite("a")] });
      await vi.waitFor(() => expect(heard).toHaveBeenCalled());
      // The notice for a has to arrive before the calls are cleared, or it would be taken for one
      // about the refused change.
      heard.mockClear();
      // A function cannot be structured-cloned, so this record cannot be stored. The valid b
      // stands ahead of it in the same change and must not be kept either.
      const uncloneable = { station: { id: "f", title: "F", play: () => {} }, unavailable: false };
      await expect(
        one.change("favourites", { kind: "append", records: [favourite("b"), uncloneable] }),
      ).rejects.toThrow();
      // This change serves as a marker: once songs has been heard, a notice for the earlier
      // favourites change should have been heard too.
      await one.change("songs", { kind: "prepend", records: [song("Artist", "Song")] });
      await vi.waitFor(() => expect(heard).toHaveBeenCalledWith("songs"));
      expect(heard).not.toHaveBeenCalledWith("favourites");
      expect(ids(await two.read("favourites"))).toEqual(["a"]);
    });

    test("lists kept before read in their order with each key once (the first kept), records without a key left out", async () => {
      await fresh().seed({
        favourites: [
          favourite("a"),
          favourite("b"),
          favourite("a", "Again"),
          "junk",
          favourite("c"),
        ],
        recents: [{ id: "x" }, { title: "no id" }, { id: "x" }, { id: "y" }],
        songs: [song("One", "Song"), song("Two", "Song"), song("One", "Song")],
      });
      const one = await tab();
      const favourites = await one.read("favourites");
      expect(ids(favourites)).toEqual(["a", "b", "c"]);
      expect(titles(favourites)).toEqual(["A", "B", "C"]);
      expect(ids(await one.read("recents"))).toEqual(["x", "y"]);
      expect(await one.read("songs")).toEqual([song("One", "Song"), song("Two", "Song")]);
      // Changes go on from there, still once per key.
      await one.change("favourites", { kind: "append", records: [favourite("b"), favourite("d")] });
      // The key y is already listed second, so it moves to the front and x, y becomes y, x.
      await one.change("recents", { kind: "prepend", records: [{ id: "y" }] });
      expect(ids(await (await tab()).read("favourites"))).toEqual(["a", "b", "c", "d"]);
      expect(ids(await one.read("recents"))).toEqual(["y", "x"]);
    });
  });
}
