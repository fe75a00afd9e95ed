// Runs the demo catalogue service: the built app, the catalogue API and the live streams on one port.
import { createDemoServer } from "./demo_server";
import { parseIcecastUrl } from "./icecast/icecast_url";

function portFromEnv(): number {
  const text = process.env.PORT ?? "8080";
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port > 65535)
    throw new Error(`PORT must be a port number, not ${text}`);
  return port;
}

const icecastUrl = process.env.ICECAST_URL;
const server = await createDemoServer({
  port: portFromEnv(),
  host: process.env.HOST ?? "127.0.0.1",
  icecast: icecastUrl
    ? { url: icecastUrl, publicUrl: process.env.ICECAST_PUBLIC_URL || undefined }
    : undefined,
});
console.log(`Ondavo demo catalogue on ${server.url}/`);
if (icecastUrl) {
  const { origin } = parseIcecastUrl(icecastUrl);
  console.log(`Sourcing the MP3 streams to Icecast at ${origin}/ (HLS stays here)`);
}
const preparing = Date.now();
void server.ready().then(
  () => console.log(`Audio streams ready (${((Date.now() - preparing) / 1000).toFixed(1)} s)`),
  () => {},
);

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
