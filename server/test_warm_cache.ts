// Test set-up: encodes the demo's short test loops into the audio cache once, before the suites
// start, so the many servers of the server suites read them instead of each encoding them at once.
import { createAudioHub } from "./audio/index";
import { streamDefs } from "./content/stream_defs";

/** The loop length of the server suites' demo servers. */
const TEST_LOOP_SECONDS = 2;

export default async function setup(): Promise<void> {
  const hub = createAudioHub(streamDefs(), { loopSeconds: TEST_LOOP_SECONDS });
  try {
    await hub.ready();
  } finally {
    await hub.close();
  }
}
