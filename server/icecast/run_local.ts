// `npm run icecast`: starts Debian's icecast2 on 127.0.0.1 with a configuration of its own in a
// temporary folder and fresh passwords, then the demo catalogue as its source.
import { startLocalIcecast } from "./local_icecast";

const port = Number(process.env.ICECAST_PORT ?? "8000");
const icecast = await startLocalIcecast({ port });
process.on("exit", () => icecast.kill());
console.log(`Icecast on ${icecast.origin}/ (status page ${icecast.origin}/status.xsl)`);
process.env.ICECAST_URL = icecast.sourceUrl;
await import("../main");
