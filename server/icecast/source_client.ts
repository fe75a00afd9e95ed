// One mount's source connection: an HTTP PUT that stays open and carries the stream's MP3 frames
// at real time, the song titles sent beside it, and a new connection whenever the server goes
// away. The request is written on a plain socket because the server reads the body as it comes,
// with no length and no chunked framing.
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import type { AudioSink } from "../audio/index";
import type { IcecastServer } from "./icecast_url";
import { basicAuth } from "./icecast_url";

export interface MountInfo {
  /** "/aurora-drift-high.mp3" */
  mount: string;
  name: string;
  description: string;
  genre: string;
  bitrateKbps: number;
}

export interface SourceOptions {
  server: IcecastServer;
  info: MountInfo;
  /** Starts the stream's audio into the socket; resolves to the function that stops it. */
  feed: (sink: AudioSink) => Promise<() => void>;
  /** Settles when the stream has audio; the mount is not claimed before (it would time out). */
  ready?: Promise<unknown>;
  /** The title on air now ("Artist - Song"), sent as the mount's metadata when it changes. */
  title: () => string;
  log: (line: string) => void;
  /**
   * Longest pause before connecting again after a refusal or a lost connection; the first tries
   * after a loss come sooner, so a restarted server is sourced again as soon as it is up.
   */
  retryMs?: number;
  /** How often the title on air is compared with the one last sent. */
  titleCheckMs?: number;
}

/**
 * A server that has not answered the PUT by then is taken for gone (one that is shutting down
 * may still take connections and never answer them).
 */
const ANSWER_TIMEOUT_MS = 2000;
const ADMIN_TIMEOUT_MS = 3000;

export type SourceState = "connecting" | "live" | "waiting" | "closed";

/** Header values are one line of Latin-1 text, as the server reads them. */
function headerValue(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\x00-\x1f\x7f]+/g, " ").replace(/[^\x20-\x7e\xa0-\xff]/g, "?");
}

export class IcecastSource {
  private socket: Socket | undefined;
  private stopFeed: (() => void) | undefined;
  private retryTimer: NodeJS.Timeout | undefined;
  private readonly titleTimer: NodeJS.Timeout;
  private sentTitle: string | undefined;
  private sendingTitle = false;
  /** The last problem logged, so a server that stays down is reported once, not every second. */
  private lastProblem = "";
  private currentState: SourceState = "connecting";
  private readonly retryMs: number;
  private nextRetryMs: number;

  constructor(private readonly options: SourceOptions) {
    this.retryMs = options.retryMs ?? 1000;
    this.nextRetryMs = this.retryMs / 4;
    this.titleTimer = setInterval(() => this.checkTitle(), options.titleCheckMs ?? 1000);
    this.titleTimer.unref();
    const start = () => this.connect();
    (options.ready ?? Promise.resolve()).then(start, start);
  }

  get state(): SourceState {
    return this.currentState;
  }

  /** The listeners' URL of this mount. */
  get listenUrl(): string {
    return `${this.options.server.listenBase}${this.options.info.mount}`;
  }

  close(): void {
    this.currentState = "closed";
    clearInterval(this.titleTimer);
    clearTimeout(this.retryTimer);
    this.stopFeed?.();
    this.stopFeed = undefined;
    this.socket?.destroy();
    this.socket = undefined;
  }

  private connect(): void {
    if (this.currentState === "closed") return;
    this.currentState = "connecting";
    const { server, info } = this.options;
    const socket = connect({ host: server.host, port: server.port });
    this.socket = socket;
    socket.setNoDelay(true);
    socket.setTimeout(ANSWER_TIMEOUT_MS, () => socket.destroy(new Error("no answer")));
    let head = "";
    let answered = false;
    socket.on("connect", () => {
      const lines = [
        `PUT ${info.mount} HTTP/1.1`,
        `Host: ${server.host}:${server.port}`,
        `Authorization: ${basicAuth(server)}`,
        "User-Agent: Ondavo-demo-source/1.0",
        "Content-Type: audio/mpeg",
        `ice-name: ${headerValue(info.name)}`,
        `ice-description: ${headerValue(info.description)}`,
        `ice-genre: ${headerValue(info.genre)}`,
        `ice-audio-info: bitrate=${info.bitrateKbps}`,
        "ice-public: 0",
      ];
      socket.write(`${lines.join("\r\n")}\r\n\r\n`, "latin1");
    });
    socket.on("data", (chunk: Buffer) => {
      if (answered) return; // the server says nothing more on a source connection
      head += chunk.toString("latin1");
      const end = head.search(/\r?\n\r?\n/);
      if (end < 0 && head.length < 8192) return;
      answered = true;
      const status = /^HTTP\/\d\.\d (\d{3}) ?([^\r\n]*)/.exec(head);
      const code = status ? Number(status[1]) : 0;
      if (code === 100 || (code >= 200 && code < 300)) this.goLive(socket);
      else {
        const reason = status ? `${code} ${status[2]}`.trim() : "an answer that is not HTTP";
        this.problem(`Icecast refused the source for ${info.mount}: ${reason}`);
        socket.destroy();
      }
    });
    socket.on("error", (error: NodeJS.ErrnoException) => {
      if (this.currentState === "connecting") {
        this.problem(
          `Icecast at ${server.origin} is not reachable (${error.code ?? error.message}); trying again`,
        );
      }
    });
    socket.on("close", () => this.lost(socket));
  }

  private goLive(socket: Socket): void {
    socket.setTimeout(0);
    this.currentState = "live";
    this.sentTitle = undefined;
    if (this.lastProblem !== "")
      this.options.log(`Icecast: sourcing ${this.options.info.mount} again`);
    this.lastProblem = "";
    this.nextRetryMs = this.retryMs / 4;
    this.options.feed(socket).then(
      (stop) => {
        if (this.socket === socket && !socket.destroyed) {
          this.stopFeed = stop;
          this.checkTitle();
        } else stop();
      },
      (error: unknown) => {
        if (this.currentState !== "closed") {
          this.problem(`Icecast: no audio for ${this.options.info.mount}: ${String(error)}`);
        }
        socket.destroy();
      },
    );
  }

  private lost(socket: Socket): void {
    if (this.socket !== socket) return;
    this.socket = undefined;
    this.stopFeed?.();
    this.stopFeed = undefined;
    if (this.currentState === "closed") return;
    if (this.currentState === "live") {
      this.problem(`Icecast dropped the source for ${this.options.info.mount}; connecting again`);
    }
    this.currentState = "waiting";
    this.retryTimer = setTimeout(() => this.connect(), this.nextRetryMs);
    this.nextRetryMs = Math.min(this.retryMs, this.nextRetryMs * 2);
  }

  private problem(line: string): void {
    if (line === this.lastProblem) return;
    this.lastProblem = line;
    this.options.log(line);
  }

  /** Sends the title on air as the mount's metadata when it differs from the last one sent. */
  private checkTitle(): void {
    if (this.currentState !== "live" || !this.stopFeed || this.sendingTitle) return;
    const title = this.options.title();
    if (title === this.sentTitle) return;
    this.sendingTitle = true;
    this.updateMetadata(title).then(
      (ok) => {
        this.sendingTitle = false;
        if (ok) this.sentTitle = title;
      },
      () => {
        this.sendingTitle = false;
      },
    );
  }

  /** The server's admin metadata request; resolves true when it took the title. */
  private updateMetadata(title: string): Promise<boolean> {
    const { server, info } = this.options;
    const query = new URLSearchParams({ mount: info.mount, mode: "updinfo", song: title });
    query.set("charset", "UTF-8");
    return new Promise((resolve) => {
      const req = request(
        {
          host: server.host,
          port: server.port,
          path: `/admin/metadata?${query.toString()}`,
          headers: { Authorization: basicAuth(server), "User-Agent": "Ondavo-demo-source/1.0" },
          timeout: ADMIN_TIMEOUT_MS,
        },
        (res) => {
          res.resume();
          res.on("end", () => resolve(res.statusCode === 200));
          res.on("error", () => resolve(false));
        },
      );
      req.on("timeout", () => req.destroy());
      req.on("error", () => resolve(false));
      req.end();
    });
  }
}
