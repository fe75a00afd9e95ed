/*
 * Holds two preference stores, one over browser-style storage and one in memory, to the same
 * behaviour, so that tests using the memory store can rely on it. Each test builds a fresh rig,
 * writes through the `PreferenceStore` interface and reads back, either from the same store or
 * from a second one opened on what the first kept.
 */
import { describe, expect, test } from "vitest";
import { LocalStoragePreferenceStore } from "./preference_store";
import type { PreferenceStore } from "./preference_store";
import { MemoryPreferenceStore } from "./testing/memory_preference_store";
import { MemoryStorage } from "./testing/memory_storage";

/** A store, a way to reach what it kept again (as after a reload), and a full storage. */
interface StoreRig {
  readonly store: PreferenceStore;
  reopened(): PreferenceStore;
  refuseWrites(): void;
}

function browserStore(): StoreRig {
  const storage = new MemoryStorage();
  return {
    store: new LocalStoragePreferenceStore(() => storage),
    // A second store over the same storage object shares only the stored text, as after a page
    // reload.
    reopened: () => new LocalStoragePreferenceStore(() => storage),
    refuseWrites: () => (storage.full = true),
  };
}

function memoryStore(): StoreRig {
  const store = new MemoryPreferenceStore();
  return {
    store,
    // Copies the kept values into a new store, so nothing but those values carries over.
    reopened: () => new MemoryPreferenceStore(Object.fromEntries(store.values)),
    refuseWrites: () => (store.refuseWrites = true),
  };
}

// Passes the factories rather than built rigs, so no test sees entries or a refusal left by
// another.
describe.each([
  ["the browser store", browserStore],
  ["the memory store", memoryStore],
])("%s", (_name, makeRig) => {
  test("keeps each kind of value, as written, for the next start", async () => {
    const rig = makeRig();
    await rig.store.setString("languageCode", "zh");
    await rig.store.setBool("isDarkMode", false);
    // A millisecond time is far beyond 32 bits, so a store that narrowed integers to that size
    // would fail here.
    await rig.store.setInt("remote_config:time", 1_734_000_000_000);
    await rig.store.setDouble("audio_volume", 0.35);
    // An empty text is a kept value and must come back as "", not as null.
    await rig.store.setString("remote_config", "");
    const again = rig.reopened();
    expect(await again.getString("languageCode")).toBe("zh");
    expect(await again.getBool("isDarkMode")).toBe(false);
    expect(await again.getInt("remote_config:time")).toBe(1_734_000_000_000);
    expect(await again.getDouble("audio_volume")).toBe(0.35);
    expect(await again.getString("remote_config")).toBe("");
  });

  // In the browser store Infinity becomes the JSON text "null", which reads back as null and fails
  // the number check.
  test.each([
    ["a missing entry", async () => {}, "getString"],
    ["a boolean read as text", (s: PreferenceStore) => s.setBool("key", true), "getString"],
    ["a text read as boolean", (s: PreferenceStore) => s.setString("key", "true"), "getBool"],
    ["a real read as integer", (s: PreferenceStore) => s.setDouble("key", 0.5), "getInt"],
    ["a text read as real", (s: PreferenceStore) => s.setString("key", "0.5"), "getDouble"],
    [
      "a real that is not finite",
      (s: PreferenceStore) => s.setDouble("key", Infinity),
      "getDouble",
    ],
  ] as const)("%s reads as absent", async (_case, write, read) => {
    const { store } = makeRig();
    await write(store);
    expect(await store[read]("key")).toBeNull();
  });

  test("a later write replaces the value, of whatever kind; an integer keeps its whole part", async () => {
    const { store } = makeRig();
    await store.setString("key", "text");
    await store.setBool("key", true);
    expect(await store.getBool("key")).toBe(true);
    // The earlier text is gone: a key holds one value, not one for each kind.
    expect(await store.getString("key")).toBeNull();
    await store.setInt("key", 7.9);
    // 7.9 is cut to 7 when written, before it is stored.
    expect(await store.getInt("key")).toBe(7);
    // A whole number also reads as a real, though 0.5 does not read as an integer.
    expect(await store.getDouble("key")).toBe(7);
  });

  test("a write resolves whether it was kept; a refused one keeps the old value", async () => {
    const rig = makeRig();
    await expect(rig.store.setBool("isDarkMode", true)).resolves.toBe(true);
    rig.refuseWrites();
    await expect(rig.store.setBool("isDarkMode", false)).resolves.toBe(false);
    expect(await rig.store.getBool("isDarkMode")).toBe(true);
    // The reopened store shows that the old value is also what was kept, not just what the first
    // store remembers.
    expect(await rig.reopened().getBool("isDarkMode")).toBe(true);
  });
});
