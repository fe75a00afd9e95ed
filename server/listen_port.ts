// The port `npm start` and `npm run icecast` listen on, read from the environment, and a look
// at whether it is free before anything is built, so a second start says so in one line.
import { createServer } from "node:net";

export interface PortSetting {
  /** The environment variable that chooses it ("PORT"). */
  name: string;
  port: number;
}

/** The port named by `name` in the environment, or `fallback`; throws on anything but a port number. */
export function portFromEnv(name: string, fallback: number): PortSetting {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port > 65535)
    throw new Error(`${name} must be a port number, not ${text}`);
  return { name, port };
}

/** Why `port` cannot be listened on at `host` ("EADDRINUSE", "EACCES"…), or null when it can. */
export function portProblem(host: string, port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The one line that says which port cannot be had and how to choose another. */
export function portMessage(
  setting: PortSetting,
  host: string,
  problem: string,
  command: string,
): string {
  const other = setting.port === 65535 ? 8080 : setting.port + 1;
  const why =
    problem === "EADDRINUSE"
      ? "is taken (another server, perhaps an earlier start, is using it)"
      : problem === "EACCES"
        ? "needs privileges to listen on"
        : `cannot be listened on (${problem})`;
  return `Port ${setting.port} on ${host} ${why}: choose another with ${setting.name}, e.g. ${setting.name}=${other} ${command}`;
}
