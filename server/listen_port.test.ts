/*
 * Runs the port check and the server as real child processes and compares their exit codes and
 * output with what a person at the terminal should see. A listener in this process holds a port
 * from before the first case until after the last, and the refusal cases hand that port to the
 * scripts through their environment. The last test leaves it aside and tries port 0 and a value
 * that is no number.
 */
import { execFile } from "node:child_process";
import type { Server } from "node:net";
import { createServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const TSX = join(ROOT, "node_modules", ".bin", "tsx");

/**
 * Resolves when the script fails too, since a failing exit is what most cases look at: the error's
 * code is then the exit status, or null when the 30 s timeout killed the script.
 */
function run(script: string, env: Record<string, string>, args: string[] = []) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(
      TSX,
      [script, ...args],
      { cwd: ROOT, env: { ...process.env, ...env }, timeout: 30_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? (error.code as number | null) : 0, stdout, stderr }),
    );
  });
}

describe("a start on a port that is taken", () => {
  let holder: Server;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it.each([
    ["the check before the build", "server/check_ports.ts", [], "PORT", "npm start"],
    [
      "the check of npm run icecast",
      "server/check_ports.ts",
      ["--icecast"],
      "ICECAST_PORT",
      "npm run icecast",
    ],
    ["the server itself", "server/main.ts", [], "PORT", "npm start"],
  ])(
    "%s says in one line which port and how to choose another",
    async (_, script, args, name, command) => {
      // The computed key comes last and replaces one of the two zeros, so only the variable under
      // test names the taken port.
      const env: Record<string, string> = { PORT: "0", ICECAST_PORT: "0", [name]: String(port) };
      const { code, stdout, stderr } = await run(script, env, args);
      expect(code).toBe(1);
      expect(stdout).toBe("");
      expect(stderr.trim().split("\n")).toEqual([
        `Port ${port} on 127.0.0.1 is taken (another server, perhaps an earlier start, is using it): ` +
          `choose another with ${name}, e.g. ${name}=${port + 1} ${command}`,
      ]);
    },
  );

  it("lets a free port through, and refuses a port that is no number before anything starts", async () => {
    // Port 0 asks the system for any free port, so this passes whatever else is listening.
    expect((await run("server/check_ports.ts", { PORT: "0" })).code).toBe(0);
    const bad = await run("server/check_ports.ts", { PORT: "80x" });
    expect(bad.code).toBe(1);
    expect(bad.stderr.trim()).toBe("PORT must be a port number, not 80x");
  });
});
