import { playsOnElement } from "./player_backend_sources";

/** Where the app's sound goes: here, on its way to another device, or on it. */
export type CastState = "disconnected" | "connecting" | "connected";

/** The connection to another device; the browser names the device only where it can. */
export interface CastConnection {
  readonly state: CastState;
  readonly deviceName: string | null;
}

/**
 * How the device picker ended: a device was chosen (the connection follows), or it failed. The
 * listener closed the picker: `cancelled`; no device answers: `noDevice`; the stream now
 * playing cannot go to another device: `notCastable`; anything else: `failed`.
 */
export type CastPickResult = "chosen" | "cancelled" | "noDevice" | "notCastable" | "failed";

export const NOT_CASTING: CastConnection = Object.freeze({
  state: "disconnected",
  deviceName: null,
});

/**
 * Playback on another device (a speaker, a TV) that the browser connects the app's audio
 * element to. Where the browser cannot, no device is ever available and nothing connects.
 */
export interface CastHost {
  /**
   * Calls the listener with whether a device can take the sound now, at each change (a device
   * counts as unavailable until the first answer). Returns the unsubscribe. Looking for
   * devices costs the phone's battery: watch only while the answer is shown.
   */
  watchAvailability(listener: (available: boolean) => void): () => void;
  readonly connection: CastConnection;
  /** Calls the listener at each change of the connection; returns the unsubscribe. */
  onConnectionChange(listener: (connection: CastConnection) => void): () => void;
  /**
   * Opens the browser's device picker, where the listener chooses a device or, while
   * connected, ends the connection. Runs only from the listener's tap.
   */
  pick(): Promise<CastPickResult>;
  /** Whether a stream at this address can play on another device. */
  castable(url: string): boolean;
}

/** The standard Remote Playback interface of a media element, as far as the host uses it. */
export interface RemotePlaybackLike {
  readonly state: CastState;
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  cancelWatchAvailability(id?: number): Promise<void>;
  prompt(): Promise<void>;
  addEventListener(type: "connecting" | "connect" | "disconnect", listener: () => void): void;
  removeEventListener(type: "connecting" | "connect" | "disconnect", listener: () => void): void;
}

/** Safari's AirPlay availability event. */
interface TargetAvailabilityEvent extends Event {
  readonly availability?: string;
}

/** The parts of the app's audio element the host uses. */
export interface CastableElement {
  readonly remote?: RemotePlaybackLike;
  readonly currentSrc: string;
  canPlayType(type: string): string;
  /** Safari's AirPlay picker, where the standard interface is missing. */
  webkitShowPlaybackTargetPicker?(): void;
  readonly webkitCurrentPlaybackTargetIsWireless?: boolean;
  addEventListener(type: string, listener: (event: TargetAvailabilityEvent) => void): void;
  removeEventListener(type: string, listener: (event: TargetAvailabilityEvent) => void): void;
}

/**
 * A source fed through MediaSource (hls.js, dash.js) has a blob: address that no other device
 * can open, so while one plays no device is offered.
 */
function feedsMediaSource(element: CastableElement): boolean {
  return element.currentSrc.startsWith("blob:");
}

/** Watches for changes of the element's source, which decide whether a device is offered. */
function onSourceChange(element: CastableElement, listener: () => void): () => void {
  element.addEventListener("loadstart", listener);
  element.addEventListener("emptied", listener);
  return () => {
    element.removeEventListener("loadstart", listener);
    element.removeEventListener("emptied", listener);
  };
}

/** Passes a value on only when it differs from the last one (starting from `first`). */
function changes<T>(first: T, listener: (value: T) => void): (value: T) => void {
  let last = first;
  return (value) => {
    if (value === last) return;
    last = value;
    listener(value);
  };
}

const PICK_FAILURES: Record<string, CastPickResult> = {
  NotAllowedError: "cancelled",
  NotFoundError: "noDevice",
  NotSupportedError: "notCastable",
  InvalidStateError: "notCastable",
};

/** The standard Remote Playback API, as Chrome and Safari offer it. */
function remotePlaybackHost(element: CastableElement, remote: RemotePlaybackLike): CastHost {
  const connection = (): CastConnection =>
    remote.state === "disconnected" ? NOT_CASTING : { state: remote.state, deviceName: null };
  return {
    watchAvailability(listener) {
      const tell = changes<boolean>(false, listener);
      let device = false;
      const update = () => tell(device && !feedsMediaSource(element));
      let id: number | null = null;
      let cancelled = false;
      remote
        .watchAvailability((available) => {
          device = available;
          update();
        })
        .then(
          (watch) => {
            if (cancelled) remote.cancelWatchAvailability(watch).catch(() => {});
            else id = watch;
          },
          // The browser cannot say when a device is there: none is offered.
          () => {},
        );
      const stopSource = onSourceChange(element, update);
      return () => {
        cancelled = true;
        stopSource();
        if (id !== null) remote.cancelWatchAvailability(id).catch(() => {});
      };
    },
    get connection() {
      return connection();
    },
    onConnectionChange(listener) {
      const tell = () => listener(connection());
      const types = ["connecting", "connect", "disconnect"] as const;
      for (const type of types) remote.addEventListener(type, tell);
      return () => {
        for (const type of types) remote.removeEventListener(type, tell);
      };
    },
    async pick() {
      if (feedsMediaSource(element)) return "notCastable";
      try {
        await remote.prompt();
        return "chosen";
      } catch (error) {
        const name = error instanceof Error ? error.name : "";
        return PICK_FAILURES[name] ?? "failed";
      }
    },
    castable: (url) => playsOnElement(element, url),
  } satisfies CastHost;
}

/** Safari's AirPlay picker, where the standard interface is missing: connected or not, no connecting. */
function airPlayHost(element: CastableElement, showPicker: () => void): CastHost {
  const connection = (): CastConnection =>
    element.webkitCurrentPlaybackTargetIsWireless === true
      ? { state: "connected", deviceName: null }
      : NOT_CASTING;
  return {
    watchAvailability(listener) {
      const tell = changes<boolean>(false, listener);
      let device = false;
      const update = () => tell(device && !feedsMediaSource(element));
      const onAvailability = (event: TargetAvailabilityEvent) => {
        device = event.availability === "available";
        update();
      };
      // Listening for this event is what makes Safari look for devices.
      element.addEventListener("webkitplaybacktargetavailabilitychanged", onAvailability);
      const stopSource = onSourceChange(element, update);
      return () => {
        element.removeEventListener("webkitplaybacktargetavailabilitychanged", onAvailability);
        stopSource();
      };
    },
    get connection() {
      return connection();
    },
    onConnectionChange(listener) {
      const tell = () => listener(connection());
      element.addEventListener("webkitcurrentplaybacktargetiswirelesschanged", tell);
      return () =>
        element.removeEventListener("webkitcurrentplaybacktargetiswirelesschanged", tell);
    },
    pick() {
      if (feedsMediaSource(element)) return Promise.resolve("notCastable");
      try {
        showPicker();
        return Promise.resolve("chosen");
      } catch {
        return Promise.resolve("failed");
      }
    },
    castable: (url) => playsOnElement(element, url),
  } satisfies CastHost;
}

/** A browser with no way to cast: no device is ever there. */
const NO_CAST_HOST = {
  watchAvailability: () => () => {},
  connection: NOT_CASTING,
  onConnectionChange: () => () => {},
  pick: () => Promise.resolve("noDevice"),
  castable: () => false,
} satisfies CastHost;

/** Casting for the app's one audio element: the Remote Playback API, else AirPlay, else none. */
export function browserCastHost(element: CastableElement): CastHost {
  const remote = element.remote;
  if (remote !== undefined) return remotePlaybackHost(element, remote);
  const showPicker = element.webkitShowPlaybackTargetPicker;
  if (typeof showPicker === "function") return airPlayHost(element, () => showPicker.call(element));
  return NO_CAST_HOST;
}
