import { test as base } from "@playwright/test";
import { createDemoServer } from "../server/demo_server";
import type { DemoServer, DemoServerOptions } from "../server/demo_server";

/**
 * A demo catalogue per test, on a free port, serving the built app; a test
 * sets up its world with `demoOptions` (test.use) or `demo.configure`.
 */
export const test = base.extend<{ demoOptions: DemoServerOptions; demo: DemoServer }>({
  demoOptions: [{}, { option: true }],
  demo: async ({ demoOptions }, use) => {
    const server = await createDemoServer({ port: 0, loopSeconds: 8, ...demoOptions });
    await use(server);
    await server.close();
  },
});

export { expect } from "@playwright/test";
