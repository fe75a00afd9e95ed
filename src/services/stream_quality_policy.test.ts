/*
 * Checks the rules of automatic quality without timers or an engine: first how bitrates are read
 * and which streams are offered, then where `StreamQualityPolicy` starts and when it steps down or
 * up. The policy takes the time as an argument, so each test passes plain milliseconds counted
 * from a start at 0. `run` plays a script of timed events and stands in for the caller's timer,
 * returning moves as texts such as "50s mid".
 */
import { describe, expect, test } from "vitest";
import type { StreamEntry } from "../models/radio_station";
import { bitrateFromLabel, ladderStreams, offersAutomatic } from "./stream_ladder";
import type { LadderStream } from "./stream_ladder";
import { StreamQualityPolicy } from "./stream_quality_policy";

const S = 1000;
const MIN = 60 * S;

const stream = (url: string, kbps: number | null, extra: Partial<LadderStream> = {}) => ({
  url,
  kbps,
  adaptive: false,
  isDefault: false,
  ...extra,
});
const HIGH = stream("high", 128, { isDefault: true });
const MID = stream("mid", 96);
const LOW = stream("low", 64);
const HLS = stream("hls", null, { adaptive: true });

const policy = (streams: LadderStream[] = [HIGH, LOW, HLS], slowNetwork = false) =>
  new StreamQualityPolicy(streams, { slowNetwork, now: 0 });

/** Plays a script of events on a policy and answers the moves it made, with their times. */
function run(p: StreamQualityPolicy, script: [number, "buffer" | "ready" | number][]): string[] {
  const moves: string[] = [];
  for (const [at, event] of script) {
    // Only `bufferingStarted` answers a move itself; after the other two events the policy has to
    // be asked through `check`.
    const move =
      event === "buffer"
        ? p.bufferingStarted(at)
        : event === "ready"
          ? (p.bufferingEnded(at), p.check(at))
          : (p.throughput(event), p.check(at));
    if (move !== null) moves.push(`${at / S}s ${move}`);
    // The timer of the seam comes back when the policy says.
    const next = p.nextCheckAt();
    // Runs the policy's requested check if it falls no later than the next event, or at any time
    // after the last one. At most one such check follows an event. With a stall from 10 s to 14 s
    // the check due at 14.001 s is skipped, because the ready comes first.
    if (next !== null && next <= (script.find(([t]) => t > at)?.[0] ?? Infinity)) {
      const late = p.check(next);
      if (late !== null) moves.push(`${next / S}s ${late}`);
    }
  }
  return moves;
}

describe("bitrates and the streams offered", () => {
  // Digits win over words, and words must stand alone: "Hilltop" contains "hi" but gives no
  // bitrate.
  test.each([
    ["128 kbps", "", 128],
    ["Stream", "AAC 64k", 64],
    ["Low", "MP3", 64],
    ["HQ", "", 128],
    ["Medium", "", 96],
    ["Stream", "", null],
    ["Hilltop", "", null],
  ])("%s / %s reads as %s", (name, type, kbps) => {
    expect(bitrateFromLabel(name, type)).toBe(kbps);
  });

  // The name "High" alone would read as 128, so the 192 expected below can only come from the
  // catalogue.
  const entry = (url: string, extra: Partial<StreamEntry> = {}): StreamEntry => ({
    name: "High",
    url,
    type: "MP3",
    is_default: false,
    ...extra,
  });

  test("the catalogue's bitrate wins over the label; HLS is one adaptive stream", () => {
    expect(
      ladderStreams([
        entry("http://a/high.mp3", { bitrate: 192, is_default: true }),
        entry("http://a/x/index.m3u8", { name: "Adaptive", type: "HLS" }),
      ]),
    ).toEqual([
      { url: "http://a/high.mp3", kbps: 192, adaptive: false, isDefault: true },
      { url: "http://a/x/index.m3u8", kbps: null, adaptive: true, isDefault: false },
    ]);
  });

  // Only http and https streams count, and a single HLS stream is still one stream, although it
  // adapts by itself.
  test("Automatic needs two streams the engine can play", () => {
    expect(offersAutomatic([entry("http://a/1"), entry("http://a/2")])).toBe(true);
    expect(offersAutomatic([entry("http://a/1"), entry("ftp://a/2")])).toBe(false);
    expect(offersAutomatic([entry("http://a/x.m3u8")])).toBe(false);
  });
});

describe("start", () => {
  // A slow network leads to the lowest known bitrate; when none is known there is nothing to
  // compare, and the default stays.
  test.each([
    ["the default stream", [HIGH, LOW], false, "high"],
    ["the lowest bitrate on a slow or saving network", [HIGH, MID, LOW], true, "low"],
    ["the first stream when none is default", [{ ...HIGH, isDefault: false }, LOW], false, "high"],
    [
      "a default adaptive stream, which adapts itself",
      [{ ...HLS, isDefault: true }, LOW],
      false,
      "hls",
    ],
    [
      "the default when no bitrate is known, even when slow",
      [
        { ...HIGH, kbps: null },
        { ...LOW, kbps: null },
      ],
      true,
      "high",
    ],
  ])("%s", (_, streams, slow, expected) => {
    expect(policy(streams as LadderStream[], slow).current).toBe(expected);
  });
});

describe("step down", () => {
  // Both limits are strict on the far side: episodes starting at 10 s and 72 s are 62 s apart and
  // do not add up, and a stall must last longer than 4000 ms, hence the move at 14.001 s.
  test.each([
    [
      "two episodes within a minute",
      [
        [10 * S, "buffer"],
        [11 * S, "ready"],
        [50 * S, "buffer"],
      ],
      ["50s mid"],
    ],
    ["one episode over 4 s, as it passes 4 s", [[10 * S, "buffer"]], ["14.001s mid"]],
    [
      "not two short episodes more than a minute apart",
      [
        [10 * S, "buffer"],
        [11 * S, "ready"],
        [72 * S, "buffer"],
        [73 * S, "ready"],
      ],
      [],
    ],
    [
      "not one episode of 4 s exactly",
      [
        [10 * S, "buffer"],
        [14 * S, "ready"],
      ],
      [],
    ],
  ] as const)("%s", (_, script, expected) => {
    expect(run(policy([HIGH, MID, LOW]), [...script] as never)).toEqual(expected);
  });

  test("one step at a time, down to the lowest, and no further", () => {
    const p = policy([HIGH, MID, LOW, HLS]);
    // Two one-second episodes, 20 s apart: too short to count alone, close enough to count
    // together.
    const stalls = (from: number): [number, "buffer" | "ready"][] => [
      [from, "buffer"],
      [from + S, "ready"],
      [from + 20 * S, "buffer"],
      [from + 21 * S, "ready"],
    ];
    // The stall at 60 s comes only 40 s after the one at 20 s, yet causes no move: episodes from
    // before a step do not count on the new stream. The stalls from 120 s on change nothing, since
    // the adaptive stream is no step below "low".
    expect(run(p, [...stalls(0), ...stalls(MIN), ...stalls(2 * MIN)])).toEqual([
      "20s mid",
      "80s low",
    ]);
    expect(p.current).toBe("low");
  });

  test("an adaptive stream or one of unknown bitrate is left to play", () => {
    const hls = policy([{ ...HLS, isDefault: true }, LOW]);
    expect(
      run(hls, [
        [0, "buffer"],
        [10 * S, "buffer"],
      ]),
    ).toEqual([]);
    const unknown = policy([{ ...HIGH, kbps: null }, LOW]);
    expect(
      run(unknown, [
        [0, "buffer"],
        [10 * S, "buffer"],
      ]),
    ).toEqual([]);
  });
});

describe("step up", () => {
  test("after calm minutes, only with throughput to spare, and not within ten minutes of a step down", () => {
    const p = policy([HIGH, LOW]);
    const moves = run(p, [
      [10 * S, "buffer"],
      [15 * S, "ready"], // the long episode stepped down at 14 s
      [16 * S, 150], // the connect burst: 150 kbps is not 1.5 x 128
      [5 * MIN, "ready"],
      [6 * MIN, 500], // room enough, but ten minutes after the step down have not passed
    ]);
    // The step down at 14.001 s plus ten minutes gives 614.001 s, when the 500 kbps sample is
    // finally acted on.
    expect(moves).toEqual(["14.001s low", `${(10 * MIN + 14 * S + 1) / S}s high`]);
    const tight = policy([HIGH, LOW], true);
    // Just under 1.5 x 128 = 192, so even an hour of calm does not lead up.
    tight.throughput(191);
    expect(tight.check(60 * MIN)).toBeNull();
  });

  test("from the start, three minutes without buffering and a fast connect step up", () => {
    const p = policy([HIGH, LOW], true);
    expect(p.current).toBe("low");
    expect(
      run(p, [
        [1 * S, 2000],
        [2 * MIN, "buffer"],
        [2 * MIN + S, "ready"],
        [6 * MIN, "ready"],
      ]),
    ).toEqual([`${(5 * MIN + S) / S}s high`]);
  });

  test("a throughput sample from before a move does not count on the new stream", () => {
    const p = policy([HIGH, MID, LOW]);
    run(p, [
      [0, 5000],
      [1 * S, "buffer"],
      [6 * S, "ready"],
    ]);
    expect(p.current).toBe("mid");
    // Twenty minutes is past both the calm period and the wait after a step down, so only the
    // missing sample holds the stream back. The 5000 measured on "high" is gone; a new 300 exceeds
    // the 192 needed.
    expect(p.check(20 * MIN)).toBeNull();
    p.throughput(300);
    expect(p.check(20 * MIN)).toBe("high");
  });
});
