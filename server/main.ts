// Runs the demo catalogue service: the built app, the catalogue API and the live streams on one port.
import { createDemoServer } from "./demo_server";
import { parseIcecastUrl } from "./icecast/icecast_url";
import { portFromEnv, portMessage } from "./listen_port";

const port = portFromEnv("PORT", 8080);
const host = process.env.HOST ?? "127.0.0.1";
const icecastUrl = process.env.ICECAST_URL;
const publicUrl = process.env.PUBLIC_URL || undefined;
/**
 * The rejection handler either rethrows or ends the process, so the lines below run only once the
 * server exists.
 */
const server = await createDemoServer({
  port: port.port,
  host,
  publicUrl,
  icecast: icecastUrl
    ? { url: icecastUrl, publicUrl: process.env.ICECAST_PUBLIC_URL || undefined }
    : undefined,
}).catch((error: NodeJS.ErrnoException) => {
  // Taken between the check before the build and now: the same one line, not a stack.
  if (error.code !== "EADDRINUSE" && error.code !== "EACCES") throw error;
  // With PORT unset and 8080 taken, the line ends in "e.g. PORT=8081 npm start". npm sets
  // npm_lifecycle_event to the name of the running script, which picks the command in the hint.
  console.error(
    portMessage(
      port,
      host,
      error.code,
      process.env.npm_lifecycle_event === "icecast" ? "npm run icecast" : "npm start",
    ),
  );
  process.exit(1);
});
console.log(`Ondavo demo catalogue on ${server.url}/`);
if (publicUrl) console.log(`Its documents name ${server.publicUrl}/ (PUBLIC_URL)`);
else if (host === "0.0.0.0" || host === "::")
  console.log(
    `Its documents name ${server.url}/: for other devices, set PUBLIC_URL to the address they reach this machine at`,
  );
if (icecastUrl) {
  const { origin } = parseIcecastUrl(icecastUrl);
  console.log(`Sourcing the MP3 streams to Icecast at ${origin}/ (HLS stays here)`);
}
const preparing = Date.now();
// Not awaited, so the signal handlers below are in place while the audio is still being prepared.
// The empty second handler keeps a failed preparation from becoming an unhandled rejection, which
// would end the process.
void server.ready().then(
  () => console.log(`Audio streams ready (${((Date.now() - preparing) / 1000).toFixed(1)} s)`),
  () => {},
);

/**
 * Both signals share this flag: a second Ctrl+C while the server is closing does nothing, so
 * close() runs once and its outcome decides the exit code.
 */
let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
