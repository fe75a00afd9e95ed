/*
 * Feeds single metadata documents to the update callback of one station and records, in order,
 * what it asks of the playback service. The timing table also checks the shared reading directly,
 * so that the song position and the progress bar cannot come to differ over the same fields. The
 * remaining tests cover the reuse of a reading and the notification's text and image.
 */
import { describe, expect, test } from "vitest";
import { nowPlayingOf } from "../../models/now_playing";
import type { MetadataMap } from "../../models/now_playing";
import type { PlayerMap } from "../../models/radio_station";
import type { MediaItem } from "../../platform/media_session_host";
import { metadataUpdate } from "./metadata_update";

const STATION: PlayerMap = {
  id: "7",
  title: "Aurora",
  posterUrl: "http://img.test/aurora.png",
  genre: "Jazz",
  streamUrl: "http://radio.test/a.mp3",
  api: "http://np.test/a",
  slug: null,
  description: "Late jazz",
  streams: [],
};

/** Runs the update for one document and says what it did to the playback service. */
function run(metadata: MetadataMap) {
  const calls: string[] = [];
  let item: MediaItem | null = null;
  const update = metadataUpdate(STATION, {
    sync: (elapsed, duration, key) => calls.push(`sync ${elapsed}/${duration} ${key}`),
    stopTracking: () => calls.push("stop"),
    // Records nothing; the colours passed below are null in each run.
    setColors: () => {},
    publish: (published) => (item = published),
    notify: () => calls.push("notify"),
  });
  try {
    void update(metadata, "7", null);
  } catch (error) {
    // Malformed timing throws synchronously, so it lands in the same list as the calls. A row
    // expecting only the failure thereby proves that nothing was changed before it.
    calls.push(`fails: ${(error as Error).message}`);
  }
  // The assignment happens inside a callback, which TypeScript's narrowing does not follow;
  // without the cast it would still take the item for null.
  return { calls, item: item as MediaItem | null };
}

describe("the position follows the one reading of the song's timing", () => {
  // Each row holds a name, the document, the expected calls and whether the reading has an elapsed
  // time of at least 1. The last two are independent: with elapsed 3 and duration true the update
  // fails, yet the elapsed time is still read.
  test.each<[string, MetadataMap, string[], boolean]>([
    ["whole numbers", { song: "S", elapsed: 30, duration: 180 }, ["sync 30/180 S", "notify"], true],
    [
      "whole numbers as text",
      { song: "S", elapsed: "30", duration: " 180 " },
      ["sync 30/180 S", "notify"],
      true,
    ],
    [
      "the title as song key",
      { title: 5, elapsed: 30, duration: 180 },
      ["sync 30/180 5", "notify"],
      true,
    ],
    ["no timing", { song: "S" }, ["stop", "notify"], false],
    ["elapsed 0", { elapsed: 0, duration: 180 }, ["stop", "notify"], false],
    [
      "a fraction",
      { elapsed: 12.5, duration: 180 },
      ["fails: elapsed is not a whole number"],
      false,
    ],
    [
      "a fraction as text",
      { elapsed: "12.5", duration: 180 },
      ["fails: elapsed is not a whole number"],
      false,
    ],
    [
      "a duration that is no number",
      { elapsed: 3, duration: true },
      ["fails: duration is not a whole number"],
      true,
    ],
  ])("%s", (_name, metadata, calls, hasElapsed) => {
    expect(run(metadata).calls).toEqual(calls);
    // The progress bar reads the same fields: it shows an elapsed time exactly when the reading has one.
    expect((nowPlayingOf(metadata).elapsed ?? 0) >= 1).toBe(hasElapsed);
  });

  test("a document is read once: every reader gets the same reading", () => {
    const metadata: MetadataMap = { song: "S", elapsed: "30" };
    // Identity, not equality: the same document object must yield the same reading. It is frozen
    // because its readers share it.
    expect(nowPlayingOf(metadata)).toBe(nowPlayingOf(metadata));
    expect(Object.isFrozen(nowPlayingOf(metadata))).toBe(true);
  });

  test("the notification names the song, and keeps the station's image without song artwork", () => {
    // Without artwork in the document, the station's poster is used.
    expect(run({ artist: "Ann", song: "Blue" }).item).toMatchObject({
      artist: "Ann - Blue",
      artUri: "http://img.test/aurora.png",
    });
    // A numeric song title is read as text, and the song's own artwork wins over the poster.
    expect(run({ song: 42, artwork: "http://img.test/s.png" }).item).toMatchObject({
      artist: "42",
      artUri: "http://img.test/s.png",
    });
  });
});
