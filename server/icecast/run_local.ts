// `npm run icecast`: starts Debian's icecast2 on 127.0.0.1 with a configuration of its own in a
// temporary folder and fresh passwords, behind a TCP front (Debian's haproxy) on ICECAST_PORT
// where listeners connect, then the demo catalogue as its source, listing the front's URLs.
import { portFromEnv } from "../listen_port";
import { startLocalIcecast } from "./local_icecast";

const { port } = portFromEnv("ICECAST_PORT", 8000);
const icecast = await startLocalIcecast({ port });
process.on("exit", () => icecast.kill());
console.log(
  `Icecast behind its front on ${icecast.origin}/ (status page ${icecast.origin}/status.xsl)`,
);
process.env.ICECAST_URL = icecast.sourceUrl;
process.env.ICECAST_PUBLIC_URL = icecast.origin;
await import("../main");
