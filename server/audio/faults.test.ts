import { get, type ClientRequest } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { capSocket, FaultTracker } from "./faults";
import type { Socket } from "node:net";
import {
  readJson,
  record,
  serveHub,
  sleep,
  STYLE,
  type Recording,
  type Served,
} from "./test_support";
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
    dropAfterSec: 0.3,
    repeatForSec: 2,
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
    // The server's 0.6 s run from its answer, which falls between the request and its headers:
    // the cut comes no sooner than that after the request, nor long after the headers.
    const last = first.chunks.at(-1)!.at;
    expect(first.headersAfterMs + last).toBeGreaterThan(400);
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
  // Either answer runs on at real time, well past the fault's time.
  await runsPast(again, 700);
  again.stop();
  expect(again.res.headers["content-type"]).toBe("audio/mpeg");
  expect(again.bytes()[0]).toBe(0xff);
  if (reconnect === "partial") {
    expect(again.res.statusCode).toBe(206);
    expect(again.res.headers["content-range"]).toMatch(new RegExp(`^bytes ${offset}-\\d+/\\*$`));
  } else {
    expect(again.res.statusCode).toBe(200);
    expect(again.res.headers["content-range"]).toBeUndefined();
  }
}

/**
 * Waits (at most 5 s) until the recording has audio from past `ms` after its headers, and finds
 * the connection still open then: it was not cut at a fault's time.
 */
async function runsPast(rec: Recording, ms: number): Promise<void> {
  let finished = false;
  void rec.finished.then(() => (finished = true));
  await expect.poll(() => rec.chunks.at(-1)?.at ?? 0, { timeout: 5000 }).toBeGreaterThan(ms);
  expect(finished).toBe(false);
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
    // Connects again after each drop until the server answers a connection that began past
    // its window: the server's own account says which side of the window each one fell on.
    const windowMs = 2000;
    const servedAt = () => repeatEvents.filter((e) => e.type === "served").map((e) => e.atMs);
    const answers: { status?: number; lastAt: number; finished: string }[] = [];
    for (;;) {
      const rec = await record(url("drop-repeat"), { Range: "bytes=0-" });
      const at = servedAt();
      if (at.at(-1)! - at[0]! >= windowMs) {
        // Past the window the connection is an ordinary live stream.
        await runsPast(rec, 700);
        rec.stop();
        expect(rec.res.statusCode).toBe(206);
        break;
      }
      const finished = await rec.finished;
      answers.push({ status: rec.res.statusCode, lastAt: rec.chunks.at(-1)!.at, finished });
    }
    expect(answers.length).toBeGreaterThanOrEqual(3);
    expect(answers.map((a) => a.status)).toEqual([200, ...answers.slice(1).map(() => 206)]);
    for (const answer of answers) {
      expect(answer.finished).toBe("aborted");
      expect(answer.lastAt).toBeLessThan(900);
    }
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

describe("the delivery cap's pace", () => {
  /** 32 kbps: 4 bytes a millisecond. The pump runs every 50 ms; `pumpLate` runs the next one late. */
  function cappedLink() {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    let sent = 0;
    const socket = {
      write: (bytes: Buffer) => ((sent += bytes.length), true),
      once: () => socket,
      destroy: () => socket,
    };
    capSocket(socket as unknown as Socket, 32, 1 << 20);
    return {
      write: (n: number) => socket.write(Buffer.alloc(n)),
      sent: () => sent,
      pumpLate: (ms: number) => {
        vi.setSystemTime(Date.now() + ms);
        vi.advanceTimersToNextTimer();
      },
    };
  }
  afterEach(() => void vi.useRealTimers());

  test("bytes that wait get the whole rate, however late the pump runs", () => {
    const link = cappedLink();
    link.write(20_000);
    link.pumpLate(1000);
    // 1,050 ms at 4 bytes a millisecond, all at the one late pump.
    expect(link.sent()).toBe(4200);
  });

  test("an idle link keeps two pumps' worth of credit, not a burst's", () => {
    const link = cappedLink();
    link.pumpLate(1000);
    link.write(20_000);
    link.pumpLate(0);
    // At most 100 ms of credit kept from the idle second, and the next 50 ms.
    expect(link.sent()).toBeLessThanOrEqual(600);
  });
});
