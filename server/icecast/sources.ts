// Makes the demo a source of an Icecast server: one source connection per MP3 stream, each with
// its station's name, description and genre, and the song on air as the mount's title.
import type { AudioHub } from "../audio/index";
import { STATIONS, streamId } from "../content/stations";
import { scheduleOf } from "../documents/now_playing";
import type { IcecastServer } from "./icecast_url";
import { IcecastSource } from "./source_client";

export interface IcecastSources {
  /** The listeners' URL of each sourced stream, by stream id. */
  readonly urls: ReadonlyMap<string, string>;
  readonly sources: ReadonlyMap<string, IcecastSource>;
  close(): void;
}

export interface IcecastSourcesOptions {
  server: IcecastServer;
  hub: AudioHub;
  /** Drives the song schedules (the demo server's clock). */
  clock: () => number;
  log?: (line: string) => void;
  retryMs?: number;
}

export function mountOf(id: string): string {
  return `/${id}.mp3`;
}

export function startIcecastSources(options: IcecastSourcesOptions): IcecastSources {
  const urls = new Map<string, string>();
  const sources = new Map<string, IcecastSource>();
  const log = options.log ?? ((line: string) => console.log(line));
  for (const station of STATIONS) {
    for (const stream of station.streams) {
      if (stream.format !== "mp3") continue;
      const id = streamId(station, stream);
      const source = new IcecastSource({
        server: options.server,
        info: {
          mount: mountOf(id),
          name: `${station.name} (${stream.name})`,
          description: station.description,
          genre: station.tag,
          bitrateKbps: stream.bitrateKbps,
        },
        feed: (sink) => options.hub.feed(id, sink),
        ready: options.hub.ready(id),
        title: () => {
          const { song } = scheduleOf(station.id).at(options.clock(), 0).current;
          return `${song.artist} - ${song.title}`;
        },
        log,
        retryMs: options.retryMs,
      });
      sources.set(id, source);
      urls.set(id, source.listenUrl);
    }
  }
  return {
    urls,
    sources,
    close: () => {
      for (const source of sources.values()) source.close();
    },
  };
}
