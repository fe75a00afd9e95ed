// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import type { BrowsingWorld } from "../widgets/browsing.test_kit";
import { data, playerMap, startWorld, stopWorld } from "../widgets/browsing.test_kit";
import { loadListenerLists } from "./listener_lists_session";

let world: BrowsingWorld | undefined;
afterEach(async () => {
  // Real timers return first, so stopping the world does not run on fake ones when a test fails
  // midway.
  vi.useRealTimers();
  await stopWorld(world);
  world = undefined;
});

test("a start that reaches playing goes first among the recent stations; position ticks do not run the recorder", async () => {
  // Also kept in `world`, so that `afterEach` can stop it if an expectation fails.
  const w = (world = await startWorld());
  // The lists' check of their stations reads the catalogue once.
  w.server.route("/api/radios?platform=android", data([]));
  const service = w.service!;
  const lists = await loadListenerLists(w.context);
  await service.playStation(playerMap(1));
  await vi.waitFor(() => expect(lists.recents.map((r) => r.id)).toEqual(["1"]));
  vi.useFakeTimers();
  service.syncWithApi(10, 100, "song");
  // Spying on the getter shows whether anything reads the current station during the ticks, as a
  // recorder run on each of them would.
  const looks = vi.spyOn(service, "currentStation", "get");
  vi.advanceTimersByTime(2000);
  // Synced at 10, plus the two seconds just advanced.
  expect(service.songPosition.position).toBeCloseTo(12);
  expect(looks).not.toHaveBeenCalled();
  looks.mockRestore();
  vi.useRealTimers();
  await service.playStation(playerMap(2));
  await vi.waitFor(() => expect(lists.recents.map((r) => r.id)).toEqual(["2", "1"]));
});
