import { get, type ClientRequest } from "node:http";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FaultTracker } from "./faults";
import { readJson, record, serveHub, sleep, STYLE, type Served } from "./test_support";
import type { FaultEvent, StreamDef, StreamFaults } from "./types";

const repeatEvents: FaultEvent[] = [];

const CASES: Record<string, StreamFaults> = {
  stall: { stallAfterSec: 0.5, stallForSec: 1.2 },
  "end-partial": { endAfterSec: 0.6, reconnect: "partial" },
  "end-fresh": { endAfterSec: 0.6, reconnect: "fresh" },
  "end-refuse": { endAfterSec: 0.6, reconnect: "refuse" },
  "drop-partial": { dropAfterSec: 0.6, reconnect: "partial" },
  "drop-fresh": { dropAfterSec: 0.6, reconnect: "fresh" },
  "drop-refuse": { dropAfterSec: 0.6, reconnect: "refuse" },
  "drop-repeat": {
    dropAfterSec: 0.4,
    repeatForSec: 1.2,
    reconnect: "partial",
    observe: (event) => repeatEvents.push(event),
  },
  hang: { hangConnects: 1 },
  capped: { capKbps: 32 },
};
const DEFS: StreamDef[] = Object.keys(CASES).map((id) => ({
  id,
  format: "mp3",
  bitrateKbps: 64,
  style: STYLE,
}));

let served: Served;
beforeAll(async () => {
  served = await serveHub(DEFS, { faults: CASES });
  await served.hub.ready();
});
afterAll(() => served.close());

const url = (id: string) => `${served.base}/streams/${id}.mp3`;

describe("stream faults", () => {
  test("a stall sends nothing for its length, keeps the socket, then carries on live", async () => {
    const rec = await record(url("stall"));
    await sleep(2400);
    rec.stop();
    const perSecond = (64 * 1000) / 8;
    expect(rec.bytesBetween(700, 1600)).toBe(0);
    // After the stall the stream resumes at the live moment, without the missed audio.
    const after = rec.bytesBetween(1800, 2400);
    expect(after).toBeGreaterThan(0);
    expect(after).toBeLessThan(perSecond);
  });

  test.each([
    ["end", "partial"],
    ["end", "fresh"],
    ["end", "refuse"],
    ["drop", "partial"],
    ["drop", "fresh"],
    ["drop", "refuse"],
  ] as const)("%s after its time, then the reconnect is answered %s", async (kind, reconnect) => {
    const id = `${kind}-${reconnect}`;
    const first = await record(url(id), { Range: "bytes=0-" });
    expect(await first.finished).toBe(kind === "end" ? "end" : "aborted");
    const last = first.chunks.at(-1)!.at;
    expect(last).toBeGreaterThan(400);
    expect(last).toBeLessThan(1500);
    const offset = first.bytes().length;
    await checkReconnect(id, reconnect, offset);
    // The connection after the reconnect answer is an ordinary live stream.
    const later = await record(url(id));
    later.stop();
    expect(later.res.statusCode).toBe(200);
  });
});

async function checkReconnect(id: string, reconnect: string, offset: number): Promise<void> {
  if (reconnect === "refuse") {
    const refused = await readJson(url(id), { headers: { Range: `bytes=${offset}-` } });
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ error: expect.any(String) });
    return;
  }
  const again = await record(url(id), { Range: `bytes=${offset}-` });
  await sleep(900);
  again.stop();
  expect(again.res.headers["content-type"]).toBe("audio/mpeg");
  expect(again.bytes()[0]).toBe(0xff);
  // Either answer runs on at real time, well past the fault's time.
  expect(again.chunks.at(-1)!.at).toBeGreaterThan(700);
  if (reconnect === "partial") {
    expect(again.res.statusCode).toBe(206);
    expect(again.res.headers["content-range"]).toMatch(new RegExp(`^bytes ${offset}-\\d+/\\*$`));
  } else {
    expect(again.res.statusCode).toBe(200);
    expect(again.res.headers["content-range"]).toBeUndefined();
  }
}

describe("a delivery cap", () => {
  test("every connection gets the burst and the live frames at the capped rate only", async () => {
    const capped = (32 * 1000) / 8;
    for (let connection = 1; connection <= 2; connection++) {
      const rec = await record(url("capped"));
      await sleep(1500);
      rec.stop();
      // Uncapped, the 4 s burst of a 64 kbps stream (32 KB) would arrive at once.
      const early = rec.bytesBetween(0, 1000);
      expect(early).toBeGreaterThan(0.6 * capped);
      expect(early).toBeLessThan(1.3 * capped);
      expect(rec.bytes()[0]).toBe(0xff);
    }
  });
});

describe("repeated drops", () => {
  test("every connection inside the window is dropped and the next answered as planned", async () => {
    const answers: { status?: number; lastAt: number; finished: string }[] = [];
    const start = Date.now();
    while (Date.now() - start < 1200) {
      const rec = await record(url("drop-repeat"), { Range: "bytes=0-" });
      const finished = await rec.finished;
      answers.push({ status: rec.res.statusCode, lastAt: rec.chunks.at(-1)!.at, finished });
    }
    expect(answers.length).toBeGreaterThanOrEqual(3);
    expect(answers.map((a) => a.status)).toEqual([200, ...answers.slice(1).map(() => 206)]);
    for (const answer of answers) {
      expect(answer.finished).toBe("aborted");
      expect(answer.lastAt).toBeLessThan(900);
    }
    // Past the window the connection is an ordinary live stream.
    const after = await record(url("drop-repeat"), { Range: "bytes=0-" });
    await sleep(900);
    after.stop();
    expect(after.res.statusCode).toBe(206);
    expect(after.chunks.at(-1)!.at).toBeGreaterThan(700);
    const types = repeatEvents.map((e) => e.type);
    expect(types.filter((t) => t === "dropped")).toHaveLength(answers.length);
    expect(types.filter((t) => t === "served")).toHaveLength(answers.length + 1);
    const served = repeatEvents.filter((e) => e.type === "served").map((e) => e.connection);
    expect(served).toEqual(served.map((_, i) => i + 1));
  });
});

/** Opens a request and reports whether a status line arrived and when the socket closed. */
function openRaw(target: string): {
  req: ClientRequest;
  answered(): boolean;
  closed: Promise<void>;
} {
  let answered = false;
  const req = get(target, (res) => {
    answered = true;
    res.resume();
  });
  const closed = new Promise<void>((done) => req.on("close", () => done()));
  req.on("error", () => {});
  return { req, answered: () => answered, closed };
}

describe("a connect that is never answered", () => {
  test("holds the socket open silently, is freed when the client leaves, then answers", async () => {
    const hung = openRaw(url("hang"));
    await sleep(800);
    expect(hung.answered()).toBe(false);
    expect(served.hub.listenerCount("hang")).toBe(1);
    hung.req.destroy();
    await hung.closed;
    await expect.poll(() => served.hub.listenerCount("hang")).toBe(0);
    const next = await record(url("hang"));
    next.stop();
    expect(next.res.statusCode).toBe(200);
  });

  test("is closed by the hub's close", async () => {
    const own = await serveHub([{ id: "h", format: "mp3", bitrateKbps: 64, style: STYLE }], {
      faults: { h: { hangConnects: 2 } },
    });
    try {
      await own.hub.ready();
      const hung = [openRaw(`${own.base}/streams/h.mp3`), openRaw(`${own.base}/streams/h.mp3`)];
      await expect.poll(() => own.hub.listenerCount("h")).toBe(2);
      await own.hub.close();
      await Promise.all(hung.map((h) => h.closed));
      expect(hung.map((h) => h.answered())).toEqual([false, false]);
      expect(own.hub.listenerCount("h")).toBe(0);
    } finally {
      await own.close();
    }
  });
});

describe("fault schedule", () => {
  const kinds = (faults: StreamFaults, times: number[], cutAfter: boolean[] = []) => {
    const tracker = new FaultTracker(faults);
    return times.map((t, i) => {
      const answer = tracker.next(t);
      if (cutAfter[i]) tracker.connectionCut(answer.connection, "dropped");
      return `${answer.kind}${"faults" in answer && answer.faults ? "+plan" : ""}`;
    });
  };

  test.each([
    [
      "a window repeats the plan on connections that begin inside it",
      { dropAfterSec: 30, repeatForSec: 120, reconnect: "fresh" },
      [0, 30_000, 60_000, 119_000, 150_000],
      [true, true, true, true, false],
      ["live+plan", "fresh+plan", "fresh+plan", "fresh+plan", "fresh"],
    ],
    [
      "a refusal inside the window leaves the next connection the plan",
      { dropAfterSec: 30, repeatForSec: 120, reconnect: "refuse" },
      [0, 30_000, 31_000, 200_000],
      [true, false, false, false],
      ["live+plan", "refuse", "live+plan", "live"],
    ],
    [
      "hung connects come first, and the plan starts at the first answered one",
      { hangConnects: 2, dropAfterSec: 4 },
      [0, 8000, 9000, 14_000],
      [],
      ["hang", "hang", "live+plan", "live"],
    ],
  ] as const)("%s", (_, faults, times, cuts, expected) => {
    expect(kinds(faults, [...times], [...cuts])).toEqual(expected);
  });
});
