// Writes the ready-made warm-up loops the demo plays while it encodes the stations' own loops on
// its very first start: npx tsx scripts/generate_warm_up.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { encodeLoop } from "../server/audio/encode_loop";
import {
  WARM_UP_BITRATES,
  WARM_UP_SECONDS,
  WARM_UP_STYLE,
  warmUpPath,
} from "../server/audio/loop_loader";

for (const bitrateKbps of WARM_UP_BITRATES) {
  const bytes = encodeLoop({ style: WARM_UP_STYLE, bitrateKbps, loopSeconds: WARM_UP_SECONDS });
  mkdirSync(dirname(warmUpPath(bitrateKbps)), { recursive: true });
  writeFileSync(warmUpPath(bitrateKbps), bytes);
  console.log(`${warmUpPath(bitrateKbps)}: ${bytes.length} bytes`);
}
