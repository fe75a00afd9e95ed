// Runs before `npm start` and `npm run icecast` build anything: when a port they need cannot be
// listened on, says which and how to choose another, and stops with status 1.
import type { PortSetting } from "./listen_port";
import { portFromEnv, portMessage, portProblem } from "./listen_port";

const icecast = process.argv.includes("--icecast");
const command = icecast ? "npm run icecast" : "npm start";
const host = process.env.HOST ?? "127.0.0.1";

let settings: PortSetting[];
try {
  settings = [portFromEnv("PORT", 8080)];
  if (icecast) settings.push(portFromEnv("ICECAST_PORT", 8000));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
let failed = false;
for (const setting of settings) {
  // Icecast and its front listen on the loopback address only.
  const where = setting.name === "PORT" ? host : "127.0.0.1";
  const problem = await portProblem(where, setting.port);
  if (problem) {
    console.error(portMessage(setting, where, problem, command));
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
