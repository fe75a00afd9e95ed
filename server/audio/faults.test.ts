import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readJson, record, serveHub, sleep, STYLE, type Served } from "./test_support";
import type { StreamDef, StreamFaults } from "./types";

const CASES: Record<string, StreamFaults> = {
  stall: { stallAfterSec: 0.5, stallForSec: 1.2 },
  "end-partial": { endAfterSec: 0.6, reconnect: "partial" },
  "end-fresh": { endAfterSec: 0.6, reconnect: "fresh" },
  "end-refuse": { endAfterSec: 0.6, reconnect: "refuse" },
  "drop-partial": { dropAfterSec: 0.6, reconnect: "partial" },
  "drop-fresh": { dropAfterSec: 0.6, reconnect: "fresh" },
  "drop-refuse": { dropAfterSec: 0.6, reconnect: "refuse" },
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
