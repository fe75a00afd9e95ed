import type { StreamDef } from "../audio/types";
import { hashSeed } from "../rng";
import { STATIONS, streamId } from "./stations";

/** Every stream of the catalogue, each with a sound of its own (its seed is its id). */
export function streamDefs(): StreamDef[] {
  return STATIONS.flatMap((station) =>
    station.streams.map((stream) => {
      const id = streamId(station, stream);
      return {
        id,
        format: stream.format,
        bitrateKbps: stream.bitrateKbps,
        style: { ...station.sound, seed: hashSeed(id) },
      };
    }),
  );
}
