/*
 * Checks what the storage-backed preference store does with entries it cannot use and with storage
 * that fails. Raw text is planted straight into a memory storage, past the store's own JSON
 * encoding, and then read through the store's typed getters.
 */
import { describe, expect, test } from "vitest";
import { addDebugLogSink } from "../utils/debug_log";
import { LocalStoragePreferenceStore } from "./preference_store";
import { MemoryStorage } from "./testing/memory_storage";

function storeWith(raw: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  // Uses the store's own key prefix; under a bare key every read would be null and the cases would
  // pass without testing anything.
  for (const [key, value] of Object.entries(raw)) storage.items.set(`ondavo.${key}`, value);
  return { storage, store: new LocalStoragePreferenceStore(() => storage) };
}

describe("LocalStoragePreferenceStore", () => {
  test.each([
    ["a corrupt entry", "{not json", "getString"],
    ["a boolean read as text", "true", "getString"],
    ["a text read as boolean", '"true"', "getBool"],
    ["a real read as integer", "0.5", "getInt"],
    ["a text read as real", '"0.5"', "getDouble"],
    ["a missing entry", undefined, "getBool"],
  ] as const)("%s reads as absent", async (_name, raw, read) => {
    // An undefined `raw` plants no entry at all, so `getItem` itself finds nothing.
    const { store } = storeWith(raw === undefined ? {} : { key: raw });
    expect(await store[read]("key")).toBeNull();
  });

  test("a failed write is logged and resolves false, and storage that cannot be reached reads as absent", async () => {
    const { storage, store } = storeWith({ isDarkMode: "true" });
    storage.full = true;
    const lines: string[] = [];
    const remove = addDebugLogSink((line) => lines.push(line));
    await expect(store.setBool("isDarkMode", false)).resolves.toBe(false);
    remove();
    expect(lines.join("\n")).toMatch(/isDarkMode/);
    // The refused write leaves the planted true in place.
    expect(await store.getBool("isDarkMode")).toBe(true);

    // Here the storage getter itself throws, which is why the store calls it inside its `try` on
    // each read and write.
    const blocked = new LocalStoragePreferenceStore(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(await blocked.getString("languageCode")).toBeNull();
    await expect(blocked.setString("languageCode", "fr")).resolves.toBe(false);
  });
});
