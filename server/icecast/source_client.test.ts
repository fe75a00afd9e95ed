import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AudioSink } from "../audio/index";
import { parseIcecastUrl } from "./icecast_url";
import type { MountInfo } from "./source_client";
import { IcecastSource } from "./source_client";
import { IcecastStandIn } from "./stand_in";

const PASSWORD = "s3cret-Pa55";
const INFO: MountInfo = {
  mount: "/aurora-drift-high.mp3",
  name: "Aurora Drift (High)",
  description: "Slow-moving textures",
  genre: "Ambient · Downtempo",
  bitrateKbps: 128,
};

async function until(what: string, check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A stand-in for the stream's audio: a small chunk every 50 ms into whatever sink it is given. */
function fakeFeed() {
  let feeds = 0;
  const feed = (sink: AudioSink) => {
    feeds++;
    const timer = setInterval(() => sink.write(Buffer.from("frame")), 50);
    return Promise.resolve(() => clearInterval(timer));
  };
  return { feed, count: () => feeds };
}

let standIn: IcecastStandIn;
let source: IcecastSource | undefined;
let lines: string[];
let title: string;

beforeEach(async () => {
  standIn = new IcecastStandIn();
  await standIn.start(0);
  lines = [];
  title = "Mira Solace - Harbour Lights";
});
afterEach(async () => {
  source?.close();
  source = undefined;
  await standIn.stop();
});

function startSource(feed = fakeFeed().feed): IcecastSource {
  const url = `http://source:${encodeURIComponent(PASSWORD)}@127.0.0.1:${standIn.port}`;
  source = new IcecastSource({
    server: parseIcecastUrl(url),
    info: INFO,
    feed,
    title: () => title,
    log: (line) => lines.push(line),
    retryMs: 200,
    titleCheckMs: 50,
  });
  return source;
}

describe("Icecast source client", () => {
  it("sources the mount with a PUT carrying the stream's description, then its audio and titles", async () => {
    startSource();
    await until("audio at the mount", () => (standIn.of(INFO.mount)[0]?.received ?? 0) > 20);
    const { headers } = standIn.of(INFO.mount)[0]!;
    expect(headers["content-type"]).toBe("audio/mpeg");
    expect(headers["ice-name"]).toBe("Aurora Drift (High)");
    expect(headers["ice-description"]).toBe("Slow-moving textures");
    expect(headers["ice-genre"]).toBe("Ambient · Downtempo");
    expect(headers.authorization).toBe(
      `Basic ${Buffer.from(`source:${PASSWORD}`).toString("base64")}`,
    );

    await until("the first title", () => standIn.metadata.length === 1);
    expect(standIn.metadata[0]).toMatchObject({
      mount: INFO.mount,
      mode: "updinfo",
      song: "Mira Solace - Harbour Lights",
      authorization: headers.authorization,
    });
    // The same title is not sent again; a new song is, once.
    await new Promise((r) => setTimeout(r, 200));
    expect(standIn.metadata).toHaveLength(1);
    title = "Juno Vale - Copper Skies";
    await until("the second title", () => standIn.metadata.length === 2);
    expect(standIn.metadata[1]?.song).toBe("Juno Vale - Copper Skies");
    expect(source?.state).toBe("live");
  });

  it("logs a refused source without the password, and tries again until it is taken", async () => {
    standIn.answer = "HTTP/1.0 401 Authentication Required";
    const feed = fakeFeed();
    startSource(feed.feed);
    await until("three refused tries", () => standIn.of(INFO.mount).length >= 3);
    expect(feed.count()).toBe(0);
    expect(standIn.metadata).toHaveLength(0);
    // Reported once however often it is refused.
    expect(lines).toEqual([
      "Icecast refused the source for /aurora-drift-high.mp3: 401 Authentication Required",
    ]);

    standIn.answer = "HTTP/1.0 200 OK";
    await until("the source taken", () => source?.state === "live" && feed.count() === 1);
    await until("audio", () => (standIn.of(INFO.mount).at(-1)?.received ?? 0) > 0);
    expect(lines.at(-1)).toBe("Icecast: sourcing /aurora-drift-high.mp3 again");
    expect(lines.join("\n")).not.toContain(PASSWORD);
  });

  it("sources again by itself when the server restarts, and sends the title again", async () => {
    const feed = fakeFeed();
    startSource(feed.feed);
    await until("the first title", () => standIn.metadata.length === 1);

    await standIn.stop();
    await until("the source noticing", () => source?.state !== "live");
    await new Promise((r) => setTimeout(r, 700)); // a few refused connects while it is down
    await standIn.start();
    const back = Date.now();
    await until("a second source connection", () => standIn.of(INFO.mount).length === 2);
    await until("audio on it", () => (standIn.of(INFO.mount)[1]?.received ?? 0) > 0);
    await until("the title sent again", () => standIn.metadata.length === 2);
    expect(Date.now() - back).toBeLessThan(3000);
    expect(standIn.metadata[1]?.song).toBe(title);
    expect(feed.count()).toBe(2);
    expect(lines.join("\n")).not.toContain(PASSWORD);
    expect(lines).toContain(
      "Icecast dropped the source for /aurora-drift-high.mp3; connecting again",
    );
  });

  it("stops for good when closed: no feed, no further connection", async () => {
    startSource();
    await until("live", () => source?.state === "live");
    source?.close();
    await until("the connection closed", () => standIn.of(INFO.mount)[0]?.closed === true);
    await new Promise((r) => setTimeout(r, 500));
    expect(standIn.of(INFO.mount)).toHaveLength(1);
  });
});

describe("ICECAST_URL", () => {
  it("keeps the password out of the origin that is shown", () => {
    const server = parseIcecastUrl("http://source:p%40ss@127.0.0.1:8000/");
    expect(server).toMatchObject({
      host: "127.0.0.1",
      port: 8000,
      user: "source",
      password: "p@ss",
      origin: "http://127.0.0.1:8000",
      listenBase: "http://127.0.0.1:8000",
    });
    expect(
      parseIcecastUrl("http://:pw@radio.test:8000", "https://cdn.test/radio/").listenBase,
    ).toBe("https://cdn.test/radio");
  });

  it.each([
    ["not a URL", "source:pw@host"],
    ["without a password", "http://source@127.0.0.1:8000"],
    ["not http", "https://source:pw@127.0.0.1:8000"],
  ])("is refused %s, without repeating it", (_name, text) => {
    expect(() => parseIcecastUrl(text)).toThrow(/ICECAST_URL/);
    try {
      parseIcecastUrl(text);
    } catch (error) {
      expect(String(error)).not.toContain("pw");
    }
  });
});
