/*
 * Checks that ImageCache trims itself to its limit, oldest writes first, without slowing reads or
 * writes. An in-memory store stands in for Cache Storage and records how often its entries are
 * listed, which happens only in a trim. Most of the timing is driven by hand: idle tasks are
 * collected in an array and run when a test asks. The last test uses the default scheduling on a
 * fake clock instead.
 */
import { describe, expect, test, vi } from "vitest";
import { ImageCache } from "./image_cache";
import type { ImageCacheStore } from "./image_cache";

/**
 * Cache Storage's order, as Chromium keeps it: entries listed in the order written, a replaced
 * entry moved to the end, reads changing nothing.
 */
class OrderedCache implements ImageCacheStore {
  readonly entries = new Map<string, Response>();
  keysCalls = 0;

  match(request: RequestInfo | URL) {
    return Promise.resolve(this.entries.get(urlOf(request)));
  }
  put(request: RequestInfo | URL, response: Response) {
    // Setting an existing key in a Map keeps its old position, so the entry is deleted first to
    // move it to the end.
    this.entries.delete(urlOf(request));
    this.entries.set(urlOf(request), response);
    return Promise.resolve();
  }
  keys() {
    this.keysCalls++;
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
  delete(request: RequestInfo | URL) {
    return Promise.resolve(this.entries.delete(urlOf(request)));
  }
  names() {
    return [...this.entries.keys()].map((url) => url.split("/").pop());
  }
}

function urlOf(request: RequestInfo | URL): string {
  return request instanceof Request ? request.url : String(request);
}

const key = (name: string | number) => new Request(`http://app.test/__image-cache/${name}`);

/** A cache whose idle tasks run when the test says so. */
function bounded(limit: number, store = new OrderedCache()) {
  const idle: (() => void)[] = [];
  const cache = new ImageCache(store, limit, (task) => idle.push(task));
  const runIdle = async () => {
    // splice empties the queue before the tasks run, so a task queued meanwhile waits for the next
    // call.
    for (const task of idle.splice(0)) task();
    // The trim's promise is not handed back to the scheduler. One turn of the timer queue lets its
    // chain of already resolved store calls finish before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { cache, store, idle, runIdle };
}

describe("image cache", () => {
  test("keeps the newest writes up to the limit, a rewritten entry counting as new", async () => {
    const { cache, store, idle, runIdle } = bounded(3);
    // After these writes and the two below, the order is b, c, d, a, e. With a limit of 3, the
    // first 5 - 3 = 2 entries, b and c, are dropped.
    for (const name of ["a", "b", "c", "d"]) await cache.put(key(name), new Response(name));
    await cache.put(key("a"), new Response("a2"));
    await cache.put(key("e"), new Response("e"));
    // Six writes share a single task, because a write schedules nothing while a trim is pending.
    expect(idle).toHaveLength(1);
    await runIdle();
    expect(store.names()).toEqual(["d", "a", "e"]);
    expect(await (await cache.match(key("a")))?.text()).toBe("a2");
  });

  test("reads schedule no work, and the trim waits for an idle moment", async () => {
    const { cache, store, idle, runIdle } = bounded(1);
    await cache.put(key("a"), new Response(""));
    await cache.put(key("b"), new Response(""));
    expect(store.keysCalls).toBe(0);
    await runIdle();
    expect(store.names()).toEqual(["b"]);
    for (let i = 0; i < 5; i++) await cache.match(key("b"));
    expect(idle).toHaveLength(0);
    // Still the one listing made by the trim above; the five reads added none.
    expect(store.keysCalls).toBe(1);
  });

  test("without requestIdleCallback (Safari) the trim runs a second after the write", async () => {
    vi.useFakeTimers();
    try {
      // whenIdle looks for requestIdleCallback each time it is called, so stubbing it before the
      // first write is enough to send the trim to setTimeout.
      vi.stubGlobal("requestIdleCallback", undefined);
      const store = new OrderedCache();
      const cache = new ImageCache(store, 1);
      await cache.put(key("a"), new Response("a"));
      await cache.put(key("b"), new Response("b"));
      expect(store.names()).toEqual(["a", "b"]);
      // The async variant also lets promises settle between timers, which the trim needs to get
      // through its awaited listing and deletion.
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.names()).toEqual(["b"]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
