import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseMp3FrameHeader } from "../audio/index";
import { STATIONS, streamId } from "../content/stations";
import type { DemoServer } from "../demo_server";
import { createDemoServer } from "../demo_server";
import type { Json } from "../test_client";
import { getJson } from "../test_client";
import { IcecastStandIn } from "./stand_in";

const PASSWORD = "hunter2-Icecast";
const MP3_IDS = STATIONS.flatMap((station) =>
  station.streams.filter((s) => s.format === "mp3").map((s) => streamId(station, s)),
);

async function until(what: string, check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

let standIn: IcecastStandIn;
let demo: DemoServer;
const lines: string[] = [];

beforeAll(async () => {
  standIn = new IcecastStandIn();
  await standIn.start(0);
  demo = await createDemoServer({
    port: 0,
    loopSeconds: 2,
    icecast: {
      url: `http://source:${PASSWORD}@127.0.0.1:${standIn.port}`,
      retryMs: 200,
      log: (line) => lines.push(line),
    },
  });
  await demo.ready();
}, 60_000);
afterAll(async () => {
  await demo.close();
  await standIn.stop();
});

describe("the demo as an Icecast source", () => {
  it("sources every MP3 stream, paced live, and lists the mounts in the catalogue", async () => {
    await until("every mount sourced", () => MP3_IDS.every((id) => standIn.of(`/${id}.mp3`)[0]));
    const radios = (await getJson(`${demo.apiUrl}/radios?platform=android`)).json as Json;
    const streams = (radios.data as Json[]).flatMap((r) => r.streams as Json[]);
    for (const stream of streams) {
      const url = String(stream.url);
      if (url.endsWith(".m3u8")) expect(url.startsWith(demo.url)).toBe(true);
      else expect(url).toMatch(new RegExp(`^${standIn.url}/[a-z0-9-]+\\.mp3$`));
    }

    const mount = standIn.of("/aurora-drift-high.mp3")[0]!;
    await until("audio", () => mount.received > 4);
    expect(parseMp3FrameHeader(Buffer.concat(mount.bytes))?.bitrateKbps).toBe(128);
    // After the opening burst, bytes arrive at the stream's own rate: 16,000 a second at 128 kbps.
    await new Promise((r) => setTimeout(r, 1000));
    const before = mount.received;
    await new Promise((r) => setTimeout(r, 2000));
    const perSecond = (mount.received - before) / 2;
    expect(perSecond).toBeGreaterThan(16_000 * 0.7);
    expect(perSecond).toBeLessThan(16_000 * 1.3);
    // Feeding Icecast is not listening.
    expect(demo.listenerCount()).toBe(0);
  });

  it("sends each mount the title on air, as the now-playing document has it", async () => {
    await until("a title for every mount", () =>
      MP3_IDS.every((id) => standIn.metadata.some((m) => m.mount === `/${id}.mp3`)),
    );
    const doc = (await getJson(`${demo.apiUrl}/nowplaying/101`)).json as Json;
    const titles = standIn.metadata.filter((m) => m.mount === "/aurora-drift-high.mp3");
    expect(titles.at(-1)?.song).toBe(doc.title);
    expect(doc.stream).toBe(`${standIn.url}/aurora-drift-high.mp3`);
  });

  it("lets the page play from the Icecast origin and never shows the password", async () => {
    const page = await fetch(`${demo.url}/api/settings?platform=android`);
    expect(page.headers.get("content-security-policy")).toMatch(
      new RegExp(`media-src [^;]*${standIn.url}`),
    );
    const documents = await Promise.all(
      [
        "/settings?platform=android",
        "/radios?platform=android",
        "/genres/1",
        "/nowplaying/102",
      ].map(async (path) => (await fetch(`${demo.apiUrl}${path}`)).text()),
    );
    for (const text of [...documents, ...lines]) expect(text).not.toContain(PASSWORD);
  });
});
