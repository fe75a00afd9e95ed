import type { IncomingMessage } from "node:http";
import type { ArtworkStore } from "../artwork/store";
import type { Links } from "../documents/links";
import type { World } from "./world";

/** What a handler knows about one request. */
export interface ApiContext {
  req: IncomingMessage;
  pathname: string;
  query: URLSearchParams;
  /** The query string as sent, without its "?". */
  rawQuery: string;
  links: Links;
  nowMs: number;
  world: World;
  artwork: ArtworkStore;
  /** The reporting key that points at this server's intake, or "" when the intake is off. */
  intakeDsn: string;
}
