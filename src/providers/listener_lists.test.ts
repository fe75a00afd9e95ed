import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SavedSong } from "../models/listener_lists";
import type { PlayerMap } from "../models/radio_station";
import { MemoryListShelf } from "../platform/testing/memory_listener_list_store";
import type { MemoryListenerListStore } from "../platform/testing/memory_listener_list_store";
import { ListenerLists, RECENT_LIMIT, SONG_LIMIT } from "./listener_lists";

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

const ids = (list: readonly { station: PlayerMap }[] | readonly PlayerMap[]) =>
  list.map((e) => ("station" in e ? e.station.id : e.id));

let shelf: MemoryListShelf;
beforeEach(() => {
  shelf = new MemoryListShelf();
});

async function reopen(): Promise<ListenerLists> {
  return ListenerLists.open(() => shelf.open());
}

describe("favourites", () => {
  test("keep the listener's order across a reopen: added last, moved, removed", async () => {
    const lists = await reopen();
    for (const id of ["a", "b", "c", "d"]) lists.toggleFavourite(station(id));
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
    expect(lists.importFavourites([station("c"), station("a", "Renamed"), station("d")])).toBe(2);
    expect(ids(lists.favourites)).toEqual(["a", "b", "c", "d"]);
    expect(lists.favourites[0]!.station.title).toBe("Station a");
    expect(lists.importFavourites([station("b")])).toBe(0);
  });

  test("the catalogue refreshes listed stations and marks a favourite it no longer has", async () => {
    const lists = await reopen();
    lists.toggleFavourite(station("a"));
    lists.toggleFavourite(station("gone", "Old Name"));
    lists.recordPlayed(station("gone"));
    lists.recordPlayed(station("a"));
    lists.syncWithCatalogue([station("a", "New Name"), station("z")]);
    expect(lists.favourites.map((f) => [f.station.title, f.unavailable])).toEqual([
      ["New Name", false],
      ["Old Name", true],
    ]);
    expect(ids(lists.recents)).toEqual(["a"]);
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

describe("saved songs", () => {
  test("newest first; saving a saved song removes it", async () => {
    const lists = await reopen();
    lists.toggleSong(song(1));
    lists.toggleSong(song(2));
    expect(lists.songs.map((s) => s.song)).toEqual(["Song 2", "Song 1"]);
    expect(lists.isSongSaved({ song: "Song 1", artist: "Artist 1" })).toBe(true);
    lists.toggleSong({ ...song(1), savedAt: 99, stationId: "other" });
    expect(lists.songs.map((s) => s.song)).toEqual(["Song 2"]);
  });

  test("a full list drops its oldest song, and the save that fills it says so first", async () => {
    shelf.lists.set(
      "songs",
      Array.from({ length: SONG_LIMIT - 2 }, (_, i) => song(SONG_LIMIT - 2 - i)),
    );
    const lists = await reopen();
    lists.toggleSong(song(5000));
    expect(lists.notice).toBeNull();
    lists.toggleSong(song(5001));
    expect(lists.songs).toHaveLength(SONG_LIMIT);
    expect(lists.notice?.kind).toBe("songsFull");
    lists.noticeShown(lists.notice!.id);
    lists.toggleSong(song(5002));
    expect(lists.songs).toHaveLength(SONG_LIMIT);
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
    await one.flush();
    await vi.runAllTimersAsync();
    await two.flush();
    expect(ids(two.favourites)).toEqual(["a"]);
    expect(ids(two.recents)).toEqual(["b"]);
    expect(heard).toHaveBeenCalled();
  });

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
    lists.toggleFavourite(station("b"));
    await lists.flush();
    expect(lists.notice).toBeNull();
    expect(ids(lists.favourites)).toEqual(["a", "b"]);
    expect(lists.songs).toHaveLength(1);
  });

  test("records that do not decode are left out, the others read", async () => {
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
