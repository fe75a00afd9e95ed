// Silence on a poor network, in Node: the playback service and the real engine on a simulated
// media element, whose connections come through a link capped at 96 kbit/s while the station's
// default stream is 128 kbps (its other stream 64 kbps). A live server sends 4 s of audio on
// connect, then plays in real time; the element plays what it has and waits for a second of
// audio after it runs dry. Ten minutes on a virtual clock, once with Automatic and once with the
// default stream picked by hand; silence is the time the position stood still after the tap.
// Run: npx tsx bench/stream_quality_silence.ts
// The last line is the result as JSON after "stream-quality ", for the suite to read.
import type { MediaElementLike } from "../src/platform/player_backend_engine";
import { percentLess } from "./report";
import { VirtualClock } from "./virtual_clock";
import { runThroughVite } from "./vite_module";

const LINK_KBPS = 96;
const BURST_SECONDS = 4;
const LATENCY_SECONDS = 0.1;
const CAN_PLAY_SECONDS = 0.3;
const RESUME_SECONDS = 1;
const TICK_MS = 50;
const RUN_MS = 10 * 60_000;
const HIGH = "http://radio.test/high.mp3";
const LOW = "http://radio.test/low.mp3";

/** One connection: what the capped link has brought of a live stream since it opened. */
class Connection {
  constructor(
    private readonly kbps: number,
    private readonly openedAt: number,
  ) {}

  received(now: number): number {
    const t = Math.max(0, (now - this.openedAt) / 1000 - LATENCY_SECONDS);
    return Math.min(BURST_SECONDS + t, (LINK_KBPS / this.kbps) * t);
  }
}

/** A media element that plays what its connection has brought, as a browser's would. */
class SimElement implements MediaElementLike {
  currentTime = 0;
  volume = 1;
  paused = true;
  ended = false;
  error = null;
  played = 0;
  private connection: Connection | null = null;
  private canPlay = false;
  private flowing = false;
  private readonly listeners = new Map<string, Set<() => void>>();
  readonly buffered = {
    get length(): number {
      return 1;
    },
    end: () => (this.connection ? this.connection.received(Date.now()) : 0),
  };

  constructor() {
    setInterval(() => this.tick(), TICK_MS);
  }

  connect(url: string): void {
    this.connection = new Connection(url === LOW ? 64 : 128, Date.now());
    this.currentTime = 0;
    this.canPlay = false;
    this.flowing = false;
  }

  disconnect(): void {
    this.connection = null;
    this.flowing = false;
  }

  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.flowing = false;
    setTimeout(() => this.fire("pause"), 0);
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  private fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  private tick(): void {
    const connection = this.connection;
    if (connection === null) return;
    const ahead = connection.received(Date.now()) - this.currentTime;
    if (!this.canPlay && ahead >= CAN_PLAY_SECONDS) {
      this.canPlay = true;
      this.fire("canplay");
    }
    if (this.paused) return;
    if (this.flowing) {
      const step = Math.min(TICK_MS / 1000, ahead);
      this.currentTime += step;
      this.played += step;
      if (ahead <= TICK_MS / 1000) {
        this.flowing = false;
        this.fire("waiting");
      }
    } else if (ahead >= (this.played === 0 ? CAN_PLAY_SECONDS : RESUME_SECONDS)) {
      this.flowing = true;
      this.fire("playing");
    }
  }
}

async function listen(automatic: boolean, clock: VirtualClock): Promise<number> {
  const { createFakePlatform } = await import("../src/platform/testing/fake_platform");
  const { MediaElementEngine } = await import("../src/platform/player_backend_engine");
  const { AudioPlayerService } = await import("../src/services/playback/audio_player_service");
  const { streamChoiceKey } = await import("../src/services/stream_quality");
  const { installPlatform } = await import("../src/utils/installed_platform");
  const element = new SimElement();
  const fake = createFakePlatform();
  installPlatform(fake);
  const station = {
    id: "7",
    title: "Poor Network FM",
    posterUrl: "",
    genre: "",
    streamUrl: HIGH,
    api: "",
    slug: null,
    description: null,
    streams: [
      { name: "High", url: HIGH, type: "MP3", is_default: true, bitrate: 128 },
      { name: "Low", url: LOW, type: "MP3", is_default: false, bitrate: 64 },
    ],
  };
  if (!automatic) fake.preferences.values.set(streamChoiceKey(station.id), HIGH);
  const service = new AudioPlayerService({
    createPlayer: (userAgent) =>
      new MediaElementEngine(userAgent, element, (_el, url) => {
        element.connect(url);
        return Promise.resolve({ detach: () => element.disconnect() });
      }),
  });
  // Home loads Automatic's code when the browser is idle after the first screen, before a tap.
  await service.loadStreamQuality();
  await clock.advance(0);
  const tappedAt = clock.now;
  void service.playStation(station);
  await clock.advance(RUN_MS);
  const silence = (clock.now - tappedAt) / 1000 - element.played;
  const ends = service.currentStation?.streams.find(
    (s) => s.url === service.currentStation?.streamUrl,
  );
  console.log(
    `  ${automatic ? "Automatic" : "default stream kept"}: ${silence.toFixed(1)} s of silence, ` +
      `ends on ${ends?.name ?? "nothing"} (${service.state})`,
  );
  service.dispose();
  return silence;
}

async function run(): Promise<void> {
  const clock = new VirtualClock();
  clock.install();
  console.log(`10 minutes of a 128 kbps stream over a ${LINK_KBPS} kbit/s link (virtual clock):`);
  const auto = await listen(true, clock);
  const fixed = await listen(false, clock);
  const less = percentLess(auto, fixed);
  console.log(`  ${less.toFixed(1)} % less silence with Automatic`);
  console.log(`stream-quality ${JSON.stringify({ automatic: auto, fixed })}`);
}

await runThroughVite(import.meta, run);
