import { asText, field } from "../utils/json";
import type { MetadataMap } from "./metadata_service";

/** The artist and the song joined by " - ", or one of them, or the empty text. */
export function formatMetadata(metadata: MetadataMap): string {
  let text = "";
  const artist = asText(field(metadata, "artist"));
  if (artist) text += artist;
  const song = asText(field(metadata, "song"));
  if (song) text += (text ? " - " : "") + song;
  return text;
}
