import type { StreamDef } from "../audio/types";
import { hashSeed } from "../rng";
import { STATIONS, streamId } from "./stations";

/**
 * Every stream of the catalogue, each with a sound of its own (its seed is its id). An HLS
 * stream with lower renditions is a master playlist over itself and one stream per rendition
 * ("<id>-<kbps>"), all with the same sound.
 */
export function streamDefs(): StreamDef[] {
  return STATIONS.flatMap((station) =>
    station.streams.flatMap((stream) => {
      const id = streamId(station, stream);
      const style = { ...station.sound, seed: hashSeed(id) };
      const lower = stream.lowerRenditionsKbps ?? [];
      const main: StreamDef = { id, format: stream.format, bitrateKbps: stream.bitrateKbps, style };
      if (lower.length === 0) return [main];
      const others = lower.map((kbps) => ({ id: `${id}-${kbps}`, bitrateKbps: kbps }));
      const renditions = [...others, { id, bitrateKbps: stream.bitrateKbps }];
      return [
        { ...main, renditions },
        ...others.map((r): StreamDef => ({ ...r, format: stream.format, style })),
      ];
    }),
  );
}
