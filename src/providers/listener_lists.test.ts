/*
 * Exercises ListenerLists over an in-memory shelf, and at the end over a fake IndexedDB shared by
 * two tabs. Most tests change the lists, check the in-memory result at once, then flush and open a
 * second instance on the same storage to see what was kept. The flush has to come before the
 * reopening, because changes are handed to the store through a queue. A shelf lives for one test,
 * so no lists leak into the next.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ListRules } from "../models/list_change";
import type { SavedSong } from "../models/listener_lists";
import type { PlayerMap } from "../models/radio_station";
import openIdbListenerListStore from "../platform/listener_list_store";
import { MemoryListShelf } from "../platform/testing/memory_listener_list_store";
import type { MemoryListenerListStore } from "../platform/testing/memory_listener_list_store";
import { FAVOURITE_LIMIT, ListenerLists, RECENT_LIMIT, SONG_LIMIT } from "./listener_lists";

/**
 * Everything but the title follows from the id, so passing another title gives a changed form of
 * the same station.
 */
function station(id: string, title = `Station ${id}`): PlayerMap {
  return Object.freeze({
    id,
    title,
    posterUrl: `https://art.test/${id}.png`,
    genre: "Ambient",
    streamUrl: `https://streams.test/${id}.mp3`,
    api: `https://api.test/${id}`,
    slug: id,
    description: null,
    streams: Object.freeze([
      Object.freeze({
        name: "High",
        url: `https://streams.test/${id}.mp3`,
        type: "MP3",
        is_default: true,
      }),
    ]),
  });
}

function song(n: number): SavedSong {
  return {
    song: `Song ${n}`,
    artist: `Artist ${n}`,
    artwork: "",
    stationId: "1",
    stationTitle: "One",
    savedAt: n,
  };
}

const ids = (list: readonly { station: PlayerMap }[] | readonly { id: string }[]) =>
  list.map((e) => ("station" in e ? e.station.id : e.id));

let shelf: MemoryListShelf;
beforeEach(() => {
  shelf = new MemoryListShelf();
});

/**
 * Opens another instance over the same shelf without disposing of earlier ones, so it can stand
 * for a later visit or for a second tab.
 */
async function reopen(): Promise<ListenerLists> {
  return ListenerLists.open((rules) => shelf.open(rules));
}

describe("favourites", () => {
  test("keep the listener's order across a reopen: added last, moved, removed", async () => {
    const lists = await reopen();
    for (const id of ["a", "b", "c", "d"]) lists.toggleFavourite(station(id));
    // From a b c d, moving d to 0 gives d a b c; moving a to 99 is clamped to the end, d b c a;
    // toggling b off leaves d c a.
    lists.moveFavourite("d", 0);
    lists.moveFavourite("a", 99);
    lists.toggleFavourite(station("b"));
    await lists.flush();
    expect(ids(lists.favourites)).toEqual(["d", "c", "a"]);
    const again = await reopen();
    expect(ids(again.favourites)).toEqual(["d", "c", "a"]);
    expect(again.isFavourite("c")).toBe(true);
    expect(again.isFavourite("b")).toBe(false);
  });

  test("an import adds new stations after the others in the file's order and keeps the rest in place", async () => {
    const lists = await reopen();
    lists.toggleFavourite(station("a"));
    lists.toggleFavourite(station("b"));
    // Of these four, a is a favourite already and the second c repeats the first, so two are new.
    // Neither skipped entry counts as left out.
    const file = [station("c"), station("a", "Renamed"), station("d"), station("c")];
    expect(lists.importFavourites(file)).toEqual({ added: 2, leftOut: 0 });
    expect(ids(lists.favourites)).toEqual(["a", "b", "c", "d"]);
    // An import does not renew a station already listed; only a catalogue sync changes its title.
    expect(lists.favourites[0]!.station.title).toBe("Station a");
    expect(lists.importFavourites([station("b")])).toEqual({ added: 0, leftOut: 0 });
  });

  test("hold at most 500: an import adds what fits and counts the rest, a toggle past it says they are full", async () => {
    const lists = await reopen();
    lists.toggleFavourite(station("first"));
    const file = Array.from({ length: 5000 }, (_, i) => station(String(i)));
    // One place is taken by "first", which the import skips, so 499 of the 5000 fit and 4501 are
    // left out. The ones that fit have ids 0 to 498, hence the last id of limit minus 2.
    expect(lists.importFavourites([station("first"), ...file])).toEqual({
      added: FAVOURITE_LIMIT - 1,
      leftOut: 5000 - (FAVOURITE_LIMIT - 1),
    });
    expect(lists.favourites).toHaveLength(FAVOURITE_LIMIT);
    expect(lists.favourites.at(-1)!.station.id).toBe(String(FAVOURITE_LIMIT - 2));
    // Now 499 of the file's stations are known; the other 4501 are new and none fits.
    expect(lists.importFavourites(file)).toEqual({ added: 0, leftOut: 5000 - FAVOURITE_LIMIT + 1 });
    // An import reports full favourites through its outcome, whereas a toggle has no result and
    // raises a notice.
    expect(lists.notice).toBeNull();
    lists.toggleFavourite(station("one more"));
    expect(lists.isFavourite("one more")).toBe(false);
    expect(lists.notice?.kind).toBe("favouritesFull");
    // Removing one makes room again.
    lists.toggleFavourite(station("first"));
    lists.toggleFavourite(station("one more"));
    expect(lists.isFavourite("one more")).toBe(true);
    await lists.flush();
    expect((await reopen()).favourites).toHaveLength(FAVOURITE_LIMIT);
  });

  test("Remove unavailable stations removes every favourite the catalogue no longer has", async () => {
    const lists = await reopen();
    for (const id of ["a", "gone", "b", "left"]) lists.toggleFavourite(station(id));
    // The sync has to come first: it marks "gone" and "left", and `removeUnavailable` goes by that
    // mark alone.
    lists.syncWithCatalogue([station("a"), station("b")]);
    lists.removeUnavailable();
    expect(ids(lists.favourites)).toEqual(["a", "b"]);
    await lists.flush();
    expect(ids((await reopen()).favourites)).toEqual(["a", "b"]);
  });

  test("the catalogue refreshes listed stations and marks a favourite it no longer has", async () => {
    const lists = await reopen();
    lists.toggleFavourite(station("a"));
    lists.toggleFavourite(station("gone", "Old Name"));
    lists.recordPlayed(station("gone"));
    lists.recordPlayed(station("a"));
    // Station z is in the catalogue but in no list, and the sync must not add it. The missing
    // station stays as a favourite with its old title, but leaves the recents.
    lists.syncWithCatalogue([station("a", "New Name"), station("z")]);
    expect(lists.favourites.map((f) => [f.station.title, f.unavailable])).toEqual([
      ["New Name", false],
      ["Old Name", true],
    ]);
    expect(ids(lists.recents)).toEqual(["a"]);
    // An empty catalogue is ignored; otherwise it would mark every favourite unavailable.
    lists.syncWithCatalogue([]);
    expect(lists.favourites[1]!.unavailable).toBe(true);
    // Back in the catalogue: available again.
    lists.syncWithCatalogue([station("gone", "Back")]);
    expect(lists.favourites[1]).toMatchObject({ unavailable: false, station: { title: "Back" } });
    await lists.flush();
    expect((await reopen()).favourites[1]!.station.title).toBe("Back");
  });
});

describe("recent stations", () => {
  test("hold the last ten distinct stations, newest first, and clear", async () => {
    const lists = await reopen();
    for (let i = 0; i < 12; i++) lists.recordPlayed(station(String(i)));
    lists.recordPlayed(station("5"));
    // Plays 0 to 11 leave 11 down to 2. Playing 5 again moves it to the front instead of adding it
    // twice, so nothing falls off the end.
    expect(ids(lists.recents)).toEqual(["5", "11", "10", "9", "8", "7", "6", "4", "3", "2"]);
    expect(lists.recents).toHaveLength(RECENT_LIMIT);
    const writes = (shelf.tabs.values().next().value as MemoryListenerListStore).writes.length;
    lists.recordPlayed(station("5"));
    expect((shelf.tabs.values().next().value as MemoryListenerListStore).writes).toHaveLength(
      writes,
    );
    lists.clearRecents();
    await lists.flush();
    expect((await reopen()).recents).toEqual([]);
  });
});

describe("stations the listener is not interested in", () => {
  test("are kept, the latest first and each once, across a reopen", async () => {
    const lists = await reopen();
    // The list goes a, then b a, then a b: a repeat moves to the front.
    for (const id of ["a", "b", "a"]) lists.markNotInterested(id);
    expect(ids(lists.notInterested)).toEqual(["a", "b"]);
    await lists.flush();
    expect(ids((await reopen()).notInterested)).toEqual(["a", "b"]);
  });
});

describe("saved songs", () => {
  test("newest first; saving a saved song removes it", async () => {
    const lists = await reopen();
    lists.toggleSong(song(1));
    lists.toggleSong(song(2));
    expect(lists.songs.map((s) => s.song)).toEqual(["Song 2", "Song 1"]);
    expect(lists.isSongSaved({ song: "Song 1", artist: "Artist 1" })).toBe(true);
    // Time and station differ, but a song is matched by its title and artist, so this toggle
    // removes the saved one.
    lists.toggleSong({ ...song(1), savedAt: 99, stationId: "other" });
    expect(lists.songs.map((s) => s.song)).toEqual(["Song 2"]);
  });

  test("a full list drops its oldest song, and the save that fills it says so first", async () => {
    // Seeds 998 songs, from Song 998 down to Song 1, so the next two saves bring the list exactly
    // to its limit.
    shelf.lists.set(
      "songs",
      Array.from({ length: SONG_LIMIT - 2 }, (_, i) => song(SONG_LIMIT - 2 - i)),
    );
    const lists = await reopen();
    lists.toggleSong(song(5000));
    expect(lists.notice).toBeNull();
    // The notice comes when 999 songs are saved before the toggle, so the save from 998 to 999 was
    // silent and this one speaks.
    lists.toggleSong(song(5001));
    expect(lists.songs).toHaveLength(SONG_LIMIT);
    expect(lists.notice?.kind).toBe("songsFull");
    // Cleared here so that the null at the end shows that a save into an already full list raises
    // no new notice.
    lists.noticeShown(lists.notice!.id);
    lists.toggleSong(song(5002));
    expect(lists.songs).toHaveLength(SONG_LIMIT);
    // Song 5002 pushes out Song 1, the oldest.
    expect(lists.songs.at(-1)!.song).toBe("Song 2");
    expect(lists.songs[0]!.song).toBe("Song 5002");
    expect(lists.notice).toBeNull();
  });
});

describe("storage", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("a change in one tab shows in the other", async () => {
    const one = await reopen();
    const two = await reopen();
    const heard = vi.fn();
    two.addListener(heard);
    one.toggleFavourite(station("a"));
    one.recordPlayed(station("b"));
    one.markNotInterested("c");
    // The order matters: the first tab's writes finish, timers run so that word of them can reach
    // the second tab, and only then does flushing the second tab wait for the reads it has queued.
    await one.flush();
    await vi.runAllTimersAsync();
    await two.flush();
    expect(ids(two.favourites)).toEqual(["a"]);
    expect(ids(two.recents)).toEqual(["b"]);
    expect(ids(two.notInterested)).toEqual(["c"]);
    expect(heard).toHaveBeenCalled();
  });

  // The first function runs before the lists open and the second after, since `failWrites` can be
  // set only on tabs that exist.
  test.each([
    ["cannot be opened", () => (shelf.failOpen = true), () => {}],
    ["refuses a write", () => {}, () => [...shelf.tabs].forEach((t) => (t.failWrites = true))],
  ])("storage that %s leaves the lists in memory and says so once", async (_, before, after) => {
    before();
    const lists = await reopen();
    after();
    lists.toggleFavourite(station("a"));
    lists.toggleSong(song(1));
    await lists.flush();
    expect(lists.notKept).toBe(true);
    expect(lists.notice?.kind).toBe("notKept");
    const id = lists.notice!.id;
    lists.noticeShown(id);
    // The store has been given up by now, so this change stays in memory and the notice is not
    // raised a second time.
    lists.toggleFavourite(station("b"));
    await lists.flush();
    expect(lists.notice).toBeNull();
    expect(ids(lists.favourites)).toEqual(["a", "b"]);
    expect(lists.songs).toHaveLength(1);
  });

  test("a list stored with repeats reads each station and song once, the first kept", async () => {
    shelf.lists.set("favourites", [
      { station: station("a"), unavailable: false },
      { station: station("b"), unavailable: false },
      { station: station("a", "Again"), unavailable: true },
    ]);
    shelf.lists.set("songs", [song(1), song(2), { ...song(1), savedAt: 99 }]);
    const lists = await reopen();
    expect(lists.favourites.map((f) => [f.station.id, f.station.title])).toEqual([
      ["a", "Station a"],
      ["b", "Station b"],
    ]);
    // The repeat saved at 99 is dropped, although it is the later one by time.
    expect(lists.songs.map((s) => s.savedAt)).toEqual([1, 2]);
  });

  test("records that do not decode are left out, the others read", async () => {
    // The record without an id and the plain string are left out. The numeric id 7 is read as the
    // text "7", with a default title and as available.
    shelf.lists.set("favourites", [
      { station: station("a"), unavailable: true },
      { station: { title: "no id" } },
      "junk",
      { station: { id: 7 } },
    ]);
    const lists = await reopen();
    expect(lists.favourites.map((f) => [f.station.id, f.station.title, f.unavailable])).toEqual([
      ["a", "Station a", true],
      ["7", "Unknown Station", false],
    ]);
  });
});

describe("two tabs over one IndexedDB database", () => {
  test("favourites toggled in both at once all stay, and both tabs end with all of them", async () => {
    // Both tabs open the same database name, so they share stored lists while each keeps its own
    // in memory.
    const open = (rules: ListRules) => openIdbListenerListStore(rules, "two-tabs");
    const [one, two] = [await ListenerLists.open(open), await ListenerLists.open(open)];
    const expected: string[] = [];
    // Nothing is awaited inside the loop, so both tabs have many changes waiting at once. Each
    // ends with 200 added and 50 taken out, 300 together, which stays below the favourites limit.
    for (let i = 0; i < 200; i++)
      for (const [tab, name] of [
        [one, "one"],
        [two, "two"],
      ] as const) {
        tab.toggleFavourite(station(`${name}${i}`));
        expected.push(`${name}${i}`);
        // Every fourth toggle takes the one before back out.
        if (i % 4 === 3) {
          // At i = 3, for instance, tab one has just added one3 and now removes one2.
          tab.toggleFavourite(station(`${name}${i - 1}`));
          expected.splice(expected.indexOf(`${name}${i - 1}`), 1);
        }
      }
    await Promise.all([one.flush(), two.flush()]);
    const three = await ListenerLists.open(open);
    // Sorted, because how the two tabs' additions interleave is not fixed.
    expect(ids(three.favourites).sort()).toEqual(expected.sort());
    // A flush covers a tab's own writes, but reading back the other tab's last change may come
    // later, so this waits. The order is compared too: all tabs must agree on it.
    await vi.waitFor(() => {
      expect(ids(one.favourites)).toEqual(ids(three.favourites));
      expect(ids(two.favourites)).toEqual(ids(three.favourites));
    });
    for (const tab of [one, two, three]) tab.dispose();
  });
});
