import type { MediaElementLike } from "../player_backend_engine";

/** A media element whose events and clock the test drives. */
export class FakeMediaElement implements MediaElementLike {
  currentTime = 0;
  volume = 1;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  /** End of the media received so far; a growing end means data is arriving. */
  bufferedEnd = 0;
  readonly buffered = { length: 1, end: () => this.bufferedEnd };
  private readonly _listeners = new Map<string, Set<() => void>>();

  play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }
  /** As in a browser, a pause of a playing element fires "pause" in a later task. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    setTimeout(() => this.fire("pause"), 0);
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this._listeners.has(type)) this._listeners.set(type, new Set());
    this._listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this._listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    for (const listener of [...(this._listeners.get(type) ?? [])]) listener();
  }
  /** The stream ends cleanly: as in a browser, "pause" comes first, on an ended element. */
  end(): void {
    this.ended = true;
    this.paused = true;
    this.fire("pause");
    this.fire("ended");
  }
  fail(code: number): void {
    this.error = { code, message: `code ${code}` };
    this.fire("error");
  }
}
