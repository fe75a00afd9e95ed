import { describe, expect, test } from "vitest";
import { browserCastHost } from "./cast_host";
import type { CastConnection, CastHost, CastState, RemotePlaybackLike } from "./cast_host";
import { FakeCastHost } from "./testing/fake_cast_host";

/** The browser's Remote Playback object of one element, driven by the test as a device would. */
class StandInRemote extends EventTarget implements RemotePlaybackLike {
  state: CastState = "disconnected";
  available = false;
  /** The name of the DOMException the next prompt fails with, once. */
  promptError: string | null = null;
  /** The name of the DOMException every availability watch fails with. */
  watchError: string | null = null;
  /**
   * Keyed by watch id, so the size tells a test whether the host has let go of its watches.
   */
  readonly watchers = new Map<number, (available: boolean) => void>();
  private _id = 0;

  watchAvailability(callback: (available: boolean) => void): Promise<number> {
    if (this.watchError !== null) return Promise.reject(new DOMException("", this.watchError));
    const id = ++this._id;
    // The callback is looked up again when the timer fires, so a watch cancelled in the meantime
    // gets no answer.
    this.watchers.set(id, callback);
    // As in the browser, the first answer comes in a later task.
    setTimeout(() => this.watchers.get(id)?.(this.available), 0);
    return Promise.resolve(id);
  }
  cancelWatchAvailability(id?: number): Promise<void> {
    if (id === undefined) this.watchers.clear();
    else this.watchers.delete(id);
    return Promise.resolve();
  }
  prompt(): Promise<void> {
    // The error is read and cleared before anything else, so it fails one prompt and the next
    // behaves normally.
    const error = this.promptError;
    this.promptError = null;
    if (error !== null) return Promise.reject(new DOMException("", error));
    if (!this.available) return Promise.reject(new DOMException("", "NotFoundError"));
    // One prompt serves both directions: from disconnected it starts connecting, and from any
    // other state it disconnects. Reaching connected takes a separate _become call, as a device
    // answers later.
    this._become(this.state === "disconnected" ? "connecting" : "disconnected");
    return Promise.resolve();
  }
  /**
   * Watchers are called even when the value has not changed, which lets a test see whether the
   * host filters repeats.
   */
  setAvailable(available: boolean): void {
    this.available = available;
    for (const watcher of this.watchers.values()) watcher(available);
  }
  _become(state: CastState): void {
    // The state changes before the event goes out, so a listener that reads state during the event
    // sees the new value. Event names differ from state names: connected is announced as
    // "connect".
    this.state = state;
    const type = { connecting: "connecting", connected: "connect", disconnected: "disconnect" };
    this.dispatchEvent(new Event(type[state]));
  }
}

/** The app's audio element, as far as casting sees it. */
class StandInElement extends EventTarget {
  currentSrc = "";
  /**
   * The casting members are optional so that a test can model a browser by what it sets: remote
   * for Remote Playback, the webkit members for Safari, or none of them.
   */
  remote?: StandInRemote;
  webkitCurrentPlaybackTargetIsWireless?: boolean;
  webkitShowPlaybackTargetPicker?: () => void;
  canPlayType(): string {
    return "";
  }
  /** The engine gives the element a source: a stream's address, or MediaSource's blob. */
  load(src: string): void {
    // The source is set before the event, so a handler that reads currentSrc finds the new
    // address.
    this.currentSrc = src;
    this.dispatchEvent(new Event(src === "" ? "emptied" : "loadstart"));
  }
}

const STREAM = "http://radio.test/high.mp3";
const PLAYLIST = "http://radio.test/live.m3u8";

/** A host and the hands of the world around it: its devices and what the listener picks. */
interface CastWorld {
  readonly host: CastHost;
  deviceComes(): void;
  deviceGoes(): void;
  /** The listener closes the next picker without choosing. */
  cancelNextPick(): void;
  /** The device that is connecting takes the sound. */
  connectionCompletes(): void;
  /** The device ends the connection. */
  deviceEnds(): void;
  /** How many watch for devices. */
  watching(): number;
}

/**
 * Each entry builds a fresh world per test and maps the same actions onto its own controls. A
 * behaviour added to the shared tests needs a control in both entries.
 */
const WORLDS: [string, () => CastWorld][] = [
  [
    "the Remote Playback API",
    () => {
      const element = new StandInElement();
      const remote = (element.remote = new StandInRemote());
      element.load(STREAM);
      return {
        host: browserCastHost(element),
        deviceComes: () => remote.setAvailable(true),
        deviceGoes: () => remote.setAvailable(false),
        // NotAllowedError is the failure the host reports as "cancelled"; the fake is told the
        // outcome directly.
        cancelNextPick: () => (remote.promptError = "NotAllowedError"),
        connectionCompletes: () => remote._become("connected"),
        deviceEnds: () => remote._become("disconnected"),
        watching: () => remote.watchers.size,
      };
    },
  ],
  [
    "the fake",
    () => {
      const host = new FakeCastHost();
      return {
        host,
        deviceComes: () => host.setAvailable(true),
        deviceGoes: () => host.setAvailable(false),
        cancelNextPick: () => (host.nextPick = "cancelled"),
        connectionCompletes: () => host.connected(),
        deviceEnds: () => host.disconnect(),
        watching: () => host.watching,
      };
    },
  ],
];

/** Lets the browser's answers, which come in later tasks, arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The returned arrays are live: they keep filling after this call, until stop ends both
 * subscriptions.
 */
function record(host: CastHost) {
  const availability: boolean[] = [];
  const states: CastState[] = [];
  const stopWatch = host.watchAvailability((available) => availability.push(available));
  const stopConnection = host.onConnectionChange((c: CastConnection) => states.push(c.state));
  return { availability, states, stop: () => (stopWatch(), stopConnection()) };
}

describe.each(WORLDS)("casting over %s", (_, makeWorld) => {
  test("a watcher hears each device that comes and goes, and nothing once it stops watching", async () => {
    const world = makeWorld();
    const seen = record(world.host);
    // Lets the first answer arrive while no device is around. The expected list starts with true,
    // so that initial false must not be passed on.
    await settle();
    world.deviceComes();
    await settle();
    world.deviceGoes();
    // The second departure repeats the same value, and the single false expected below shows that
    // repeats are dropped.
    world.deviceGoes();
    await settle();
    seen.stop();
    await settle();
    world.deviceComes();
    expect(seen.availability).toEqual([true, false]);
    expect(world.watching()).toBe(0);
  });

  test("a pick connects to the device, and the connection ends when the device ends it", async () => {
    const world = makeWorld();
    const seen = record(world.host);
    world.deviceComes();
    await settle();
    expect(await world.host.pick()).toBe("chosen");
    expect(world.host.connection.state).toBe("connecting");
    world.connectionCompletes();
    // The connection carries no device name in either world, so the name is null even when
    // connected.
    expect(world.host.connection).toEqual({ state: "connected", deviceName: null });
    world.deviceEnds();
    expect(seen.states).toEqual(["connecting", "connected", "disconnected"]);
    expect(world.host.connection.state).toBe("disconnected");
  });

  test("a pick while connected lets the listener end the connection there", async () => {
    const world = makeWorld();
    const seen = record(world.host);
    world.deviceComes();
    await world.host.pick();
    world.connectionCompletes();
    // The pick counts as "chosen" although it ends the connection: the result tells that the
    // picker was used, and the state tells the outcome.
    expect(await world.host.pick()).toBe("chosen");
    expect(seen.states.at(-1)).toBe("disconnected");
  });

  test("a closed picker or a pick with no device around connects nothing and says why", async () => {
    const world = makeWorld();
    const seen = record(world.host);
    // No device has come yet, so this pick fails for another reason than the cancelled one below,
    // and neither may produce a connection state.
    expect(await world.host.pick()).toBe("noDevice");
    world.deviceComes();
    world.cancelNextPick();
    expect(await world.host.pick()).toBe("cancelled");
    expect(seen.states).toEqual([]);
    expect(world.host.connection.state).toBe("disconnected");
  });

  test("progressive streams can go to a device; playlists fed through MediaSource cannot", () => {
    const { host } = makeWorld();
    expect(host.castable(STREAM)).toBe(true);
    expect(host.castable(PLAYLIST)).toBe(false);
    expect(host.castable("http://radio.test/live.mpd")).toBe(false);
  });
});

describe("the browser's casting", () => {
  // The element starts without a source, unlike in the shared worlds, so a test loads one when the
  // source matters.
  function remoteWorld() {
    const element = new StandInElement();
    const remote = (element.remote = new StandInRemote());
    return { element, remote, host: browserCastHost(element) };
  }

  test("no device is offered while the element plays through MediaSource, and one is again after", async () => {
    const { element, remote, host } = remoteWorld();
    const seen = record(host);
    element.load(STREAM);
    remote.setAvailable(true);
    element.load("blob:http://app.test/1");
    expect(await host.pick()).toBe("notCastable");
    element.load("");
    element.load(STREAM);
    // A resumed watch may answer in a later task. The three recorded values stand for the stream,
    // the blob and the stream loaded again.
    await settle();
    expect(seen.availability).toEqual([true, false, true]);
  });

  test.each([
    ["NotSupportedError", "notCastable"],
    ["InvalidStateError", "notCastable"],
    ["NotAllowedError", "cancelled"],
    ["OperationError", "failed"],
  ])("a picker that fails with %s answers %s", async (name, result) => {
    const { remote, host } = remoteWorld();
    remote.setAvailable(true);
    remote.promptError = name;
    expect(await host.pick()).toBe(result);
  });

  test("a browser that cannot watch for devices offers none, and a watch stopped early is let go", async () => {
    const { remote, host } = remoteWorld();
    remote.setAvailable(true);
    const stop = host.watchAvailability(() => {});
    // Stopping right away comes before the promise with the watch id has been handled, so the host
    // must still cancel the watch once the id arrives.
    stop();
    await settle();
    expect(remote.watchers.size).toBe(0);
    remote.watchError = "NotSupportedError";
    const heard: boolean[] = [];
    host.watchAvailability((available) => heard.push(available));
    await settle();
    // A failed watch reports nothing at all, not even false.
    expect(heard).toEqual([]);
  });

  test("Safari's AirPlay picker: its availability event offers a device, and the wireless flag is the connection", async () => {
    // With no remote object set, the host has to use the webkit members. The counter proves that
    // the pick opened Safari's picker once.
    const element = new StandInElement();
    let shown = 0;
    element.webkitShowPlaybackTargetPicker = () => void shown++;
    element.load(STREAM);
    const host = browserCastHost(element);
    const seen = record(host);
    const availability = (value: string) =>
      element.dispatchEvent(
        Object.assign(new Event("webkitplaybacktargetavailabilitychanged"), {
          availability: value,
        }),
      );
    availability("available");
    expect(await host.pick()).toBe("chosen");
    // The flag is set before its event, because the event carries no state and the host has to
    // read it from the element.
    element.webkitCurrentPlaybackTargetIsWireless = true;
    element.dispatchEvent(new Event("webkitcurrentplaybacktargetiswirelesschanged"));
    expect(host.connection.state).toBe("connected");
    availability("not-available");
    seen.stop();
    // This event comes after stop, so it must not add a third value to the recorded availability.
    availability("available");
    expect({ shown, availability: seen.availability, states: seen.states }).toEqual({
      shown: 1,
      availability: [true, false],
      states: ["connected"],
    });
  });

  // Neither remote nor a webkit member is set, and the host must still answer: picks return
  // "noDevice" and watchers hear nothing.
  test("a browser with neither offers no device and connects nothing", async () => {
    const host = browserCastHost(new StandInElement());
    const seen = record(host);
    await settle();
    expect(await host.pick()).toBe("noDevice");
    expect([seen.availability, host.connection.state]).toEqual([[], "disconnected"]);
  });
});
