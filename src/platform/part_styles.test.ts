// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { TestHttpServer } from "./testing/test_http_server";
import { __vitePreload as loadPart } from "./part_styles";

let server: TestHttpServer;
const css = { headers: { "content-type": "text/css" }, body: ".part { color: red }" };
/**
 * The href property gives the resolved absolute URL, so a link added with a relative path is
 * counted too. The server is read at call time, which works only once beforeAll has started it.
 */
const links = (path: string) =>
  [...document.querySelectorAll<HTMLLinkElement>("link")].filter(
    (link) => link.href === `${server.origin}/${path}`,
  ).length;

/** The page is served from the test server, which answers its stylesheets. */
interface HappyDomWindow {
  readonly happyDOM: {
    setURL(url: string): void;
    readonly settings: { enableCSSFileLoading: boolean };
  };
}

beforeAll(async () => {
  server = await TestHttpServer.start();
  const { happyDOM } = window as unknown as HappyDomWindow;
  // Stylesheet paths are resolved against the page's location, so this must be set before any part
  // is loaded.
  happyDOM.setURL(`${server.origin}/`);
  // The load and error events the tests wait for have to come from real requests to the server,
  // which happy-dom makes only with this on.
  happyDOM.settings.enableCSSFileLoading = true;
});

afterAll(() => server.close());

test("a part's stylesheets load before its code, each once; paths that are not stylesheets are left to the part", async () => {
  // The record of added stylesheets lives in the module and outlasts a test, so each test uses a
  // path of its own.
  server.route("/assets/menu.css", css);
  const order: string[] = [];
  const code = vi.fn(() => {
    order.push(`code with ${links("assets/menu.css")} link`);
    return Promise.resolve("menu");
  });
  // Both loads begin before the stylesheet has arrived: the second finds the first one's pending
  // promise and waits on the same link, which gives one request but two runs of the code.
  const [first, second] = await Promise.all([
    loadPart(code, ["assets/menu.css", "assets/menu.js"]),
    loadPart(code, ["assets/menu.css"]),
  ]);
  expect([first, second]).toEqual(["menu", "menu"]);
  expect(order).toEqual(["code with 1 link", "code with 1 link"]);
  expect(server.requests.filter((r) => r.url === "/assets/menu.css")).toHaveLength(1);
  expect(server.requests.some((r) => r.url === "/assets/menu.js")).toBe(false);
  expect(await loadPart(() => Promise.resolve("no styles"))).toBe("no styles");
});

test("a stylesheet that fails fails the part's load, and the next load tries it again", async () => {
  let answers = 0;
  // The first request gets a 503 and later ones the stylesheet.
  server.route("/assets/player.css", () => (++answers === 1 ? { status: 503 } : css));
  const code = vi.fn(() => Promise.resolve("player"));
  await expect(loadPart(code, ["assets/player.css"])).rejects.toThrow(/assets\/player\.css/);
  expect(code).not.toHaveBeenCalled();
  // The failed link is removed and its record dropped before the load rejects, which is what lets
  // the next load start over with a new link.
  expect(links("assets/player.css")).toBe(0);
  expect(await loadPart(code, ["assets/player.css"])).toBe("player");
  expect(links("assets/player.css")).toBe(1);
});

test("a stylesheet the page already has is not added again, so its rules keep their place", async () => {
  server.route("/assets/index.css", css);
  const first = document.createElement("link");
  first.rel = "stylesheet";
  first.href = "/assets/index.css";
  const loaded = new Promise((resolve) => (first.onload = resolve));
  document.head.appendChild(first);
  await loaded;
  // This link was added by the page, not by an earlier part, so it is found by searching the
  // document for its resolved address.
  expect(await loadPart(() => Promise.resolve("settings"), ["assets/index.css"])).toBe("settings");
  expect(links("assets/index.css")).toBe(1);
  expect(document.head.lastElementChild).toBe(first);
});
