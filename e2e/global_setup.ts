import { createDemoServer } from "../server/demo_server";
import { E2E_LOOP_SECONDS } from "./demo_fixture";

/** Encodes every stream's audio loop once, before the tests, so no test waits on a cold encoder. */
export default async function globalSetup(): Promise<void> {
  const server = await createDemoServer({ port: 0, loopSeconds: E2E_LOOP_SECONDS });
  await server.ready();
  await server.close();
}
