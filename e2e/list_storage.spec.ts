/*
 * Checks that the favourites, recents and songs kept in the browser survive two tabs writing at
 * once and the move from an older storage layout. A single demo server serves the built harness to
 * both tests, so their pages share one origin. Each check writes first, waits until the writing is
 * finished, and only then opens the lists afresh to read what was stored.
 */
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { createDemoServer } from "../server/demo_server";
import type { DemoServer } from "../server/demo_server";
import { HARNESS_DIR, buildHarness, removeHarness } from "./harness/build";

let server: DemoServer;

// The build comes first because the server hands out the files it leaves in the harness directory;
// the teardown goes the other way round.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildHarness();
  server = await createDemoServer({ port: 0, staticDir: HARNESS_DIR });
});

test.afterAll(async () => {
  await server.close();
  await removeHarness();
});

/** A tab of the app's origin with its lists open. */
async function openTab(page: Page): Promise<void> {
  // `__lists` is a promise, set some time after the page loads. The first wait is for it to exist;
  // the evaluate after it returns once the promise has resolved, so callers find the lists open.
  await page.goto(`${server.url}/lists.html`);
  await page.waitForFunction(() => window.__lists !== undefined);
  await page.evaluate(() => window.__lists);
}

/** The tab's favourites, once it holds `count` of them (or as they are after ten seconds). */
function favouritesOnceThere(page: Page, count: number): Promise<string[]> {
  // Gives back what is there even when the count was never reached, so the caller's comparison
  // fails showing the actual ids.
  return page.evaluate(async (count) => {
    const lists = await window.__lists!;
    const until = Date.now() + 10_000;
    while (lists.favourites.length !== count && Date.now() < until)
      await new Promise((r) => setTimeout(r, 50));
    return lists.favourites.map((f) => f.station.id);
  }, count);
}

test("two tabs toggling favourites at once keep every change, and both end with the same list", async ({
  context,
}) => {
  // Both pages belong to one context and so share its storage, as two tabs of one browser do.
  const tabs = [await context.newPage(), await context.newPage()];
  await Promise.all(tabs.map(openTab));
  // Each tab adds 300 stations and takes every third one back out, both at the same time.
  const kept = await Promise.all(
    tabs.map((page, tab) =>
      page.evaluate(async (tab) => {
        const lists = await window.__lists!;
        // The tab's number in the id keeps the two sets apart. Of i = 0 to 299 the 100 with i % 3
        // === 2 are toggled twice and end up out, so each tab keeps 200 and the stored list should
        // hold 400.
        const kept: string[] = [];
        for (let i = 0; i < 300; i++) {
          lists.toggleFavourite(window.__station!(`${tab}-${i}`));
          if (i % 3 === 2) lists.toggleFavourite(window.__station!(`${tab}-${i}`));
          else kept.push(`${tab}-${i}`);
        }
        // The third tab may read only after both tabs have flushed, or it could miss changes still
        // on their way.
        await lists.flush();
        return kept;
      }, tab),
    ),
  );
  const expected = kept.flat();

  const third = await context.newPage();
  await openTab(third);
  const stored = await favouritesOnceThere(third, expected.length);
  // How the two tabs' additions interleave is left open, so only the contents are compared. The
  // copies matter: sort works in place, and the order in `stored` is needed below.
  expect([...stored].sort()).toEqual([...expected].sort());
  // The tabs that wrote hear each other and come to the stored list, in its order.
  for (const tab of tabs) expect(await favouritesOnceThere(tab, expected.length)).toEqual(stored);
});

test("lists kept by the earlier version, one record list per name, come over with each entry once", async ({
  page,
}) => {
  // Another page of the origin keeps the lists as the earlier version did, before the lists open.
  await page.goto(`${server.url}/playback.html`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("ondavo-lists", 1);
        request.onupgradeneeded = () => request.result.createObjectStore("lists");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction("lists", "readwrite");
          const station = (id: string, title: string) => ({ id, title, streamUrl: "" });
          const store = tx.objectStore("lists");
          // The list goes in whole as one record, with its name as the key. The titles carry the
          // position, a0, b1, a2, c3, so the result tells which of the two entries for `a` was
          // kept.
          store.put(
            ["a", "b", "a", "c"].map((id, i) => ({
              station: station(id, `${id}${i}`),
              unavailable: false,
            })),
            "favourites",
          );
          store.put([station("x", "X"), station("x", "X again")], "recents");
          store.put([{ artist: "A", song: "S", savedAt: 1 }], "songs");
          // Only the transaction's completion means the records are stored. Closing the connection
          // keeps it from holding up a later open that raises the database's version.
          tx.oncomplete = () => (db.close(), resolve());
        };
      }),
  );
  await openTab(page);
  const read = await page.evaluate(async () => {
    const lists = await window.__lists!;
    return {
      favourites: lists.favourites.map((f) => f.station.title),
      recents: lists.recents.map((s) => s.title),
      songs: lists.songs.map((s) => s.song),
    };
  });
  // The first entry of an id wins: a2 and "X again" are gone, and the rest keep their order.
  expect(read).toEqual({ favourites: ["a0", "b1", "c3"], recents: ["X"], songs: ["S"] });
});
