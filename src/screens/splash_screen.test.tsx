// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Configs } from "../configs";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { requestsAnswered } from "../platform/testing/declared_http_client";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { TestHttpServer } from "../platform/testing/test_http_server";
import { ErrorType, SplashProvider, SplashState } from "../providers/splash_provider";
import { createAppContext } from "../state/app_registry";
import { AppContextScope } from "../state/hooks";
import { installPlatform } from "../utils/installed_platform";
import { LocalizationsScope } from "../widgets/localizations";
import { Navigator } from "../widgets/navigator";
import { SplashScreen } from "./splash_screen";

/** A launch holder whose state the test sets; the sequence itself does not run. */
class ScriptedSplash extends SplashProvider {
  /**
   * The screen reads these two through the getters below, so a test decides what it sees without
   * any launch work being done.
   */
  private _scripted = SplashState.loading;
  private _scriptedError = ErrorType.unknown;
  readonly retries = vi.fn(() => Promise.resolve());
  override get state() {
    return this._scripted;
  }
  override get errorType() {
    return this._scriptedError;
  }
  /**
   * Does nothing, so a launch started by the screen itself can't move the state away from what the
   * test has set.
   */
  override initializeApp() {
    return Promise.resolve();
  }
  override retry() {
    return this.retries();
  }
  /**
   * Sets both values before notifying, so a listener never sees a new state with the old error.
   * Leaving out `errorType` puts it back to unknown, and showing the same state again still
   * notifies.
   */
  show(state: SplashState, errorType = ErrorType.unknown) {
    this._scripted = state;
    this._scriptedError = errorType;
    this.notifyListeners();
  }
}

const FEATURED = "/api/radios?platform=android&featured=1";

let fake: FakePlatform;
let splash: ScriptedSplash;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  Configs._reset();
  // Even an empty configuration counts as one in force. The tests about loading ahead reset it
  // again to control when that happens.
  Configs._applyConfig({});
  splash = new ScriptedSplash();
});
afterEach(cleanup);

/**
 * Uses the platform, configuration and `splash` as they are at the call, so a test that replaces
 * any of them does so first.
 */
function renderSplash(catalogue: AppLocalizationsEn | null = new AppLocalizationsEn()) {
  const context = createAppContext(splash);
  render(
    <AppContextScope.Provider value={context}>
      <LocalizationsScope.Provider value={catalogue}>
        <Navigator initial={{ opaque: true, render: () => <SplashScreen /> }} />
      </LocalizationsScope.Provider>
    </AppContextScope.Provider>,
  );
}

describe("SplashScreen", () => {
  test("shows the title while loading, then the error content by category, with Retry", () => {
    renderSplash();
    expect(screen.getByRole("heading", { name: "Ondavo" })).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();

    act(() => splash.show(SplashState.error, ErrorType.network));
    expect(screen.getByRole("alert").textContent).toBe(
      "No internet connection. Please check your network settings and try again.",
    );
    // A timeout gets the general wording, not the advice about the network, so the category
    // decides the text and not merely the fact that the launch failed.
    act(() => splash.show(SplashState.timeout, ErrorType.timeout));
    expect(screen.getByRole("alert").textContent).toBe("Uhh, Something went wrong");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(splash.retries).toHaveBeenCalledTimes(1);
  });

  test("falls back to English literals without a catalogue", () => {
    renderSplash(null);
    act(() => splash.show(SplashState.error, ErrorType.network));
    // Without a catalogue the network text is shorter than the catalogue's full sentence in the
    // test above, so the two sources can be told apart.
    expect(screen.getByRole("alert").textContent).toBe("No internet connection");
    act(() => splash.show(SplashState.error, ErrorType.critical));
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong");
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });

  test("the maintenance view shows its texts as plain text, and the return time only when given", async () => {
    // "long " has 5 characters, so 20,000 repeats add 100,000 to the opening markup: the view has
    // to cope with a very long message as well as with tags.
    const markup = `<b>bold</b> ${"long ".repeat(20_000)}`;
    Configs._applyConfig({
      maintenance: { enabled: true, title: "<i>Down</i>", message: markup, estimatedEnd: "" },
    });
    renderSplash();
    act(() => splash.show(SplashState.maintenance));
    // The view's code loads when the launch first comes to it.
    expect(await screen.findByRole("heading", { name: "<i>Down</i>" })).toBeTruthy();
    // The tags are matched as visible characters. Had they been parsed as markup, no text would
    // begin with them.
    expect(screen.getByText(/^<b>bold<\/b>/)).toBeTruthy();
    expect(screen.queryByText(/^Back by/)).toBeNull();

    Configs._applyConfig({ maintenance: { enabled: true, estimatedEnd: 18 } });
    // Going back through loading leaves the view and enters it again, so that it is drawn from the
    // configuration just applied.
    act(() => splash.show(SplashState.loading));
    act(() => splash.show(SplashState.maintenance));
    // No waiting this time, because the view's code was loaded on the first visit. The return time
    // was given as a number and is shown as it stands.
    expect(screen.getByText("Back by 18")).toBeTruthy();
  });

  test("the forced-update view opens the update link, or the store link when there is none", async () => {
    Configs._applyConfig({ update: { forceEnabled: true, title: "Update now", url: "" } });
    renderSplash();
    act(() => splash.show(SplashState.forceUpdate));
    expect(await screen.findByRole("heading", { name: "Update now" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // The tap starts an asynchronous opening, so the record is awaited. The store link is opened
    // in the default manner, the configured link below externally.
    await vi.waitFor(() => expect(fake.urlOpener.opened).toHaveLength(1));
    expect(fake.urlOpener.opened[0]).toEqual({
      how: "default",
      url: "market://details?id=com.ondavo.gh",
    });

    Configs._applyConfig({ update: { forceEnabled: true, url: "https://example.org/get" } });
    act(() => splash.show(SplashState.loading));
    act(() => splash.show(SplashState.forceUpdate));
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await vi.waitFor(() => expect(fake.urlOpener.opened).toHaveLength(2));
    expect(fake.urlOpener.opened[1]).toEqual({ how: "external", url: "https://example.org/get" });
  });

  test("a completed launch gives way to the home shell 200 ms later, which loads the featured stations", async () => {
    const server = await TestHttpServer.start();
    server.route(FEATURED, TestHttpServer.json({ data: [] }));
    // Takes the place of the platform from `beforeEach`, so that requests go to the local server;
    // `fake` is no longer the installed one in this test.
    installPlatform(createFakePlatform({ catalogueBaseUrl: `${server.origin}/api` }));
    Configs._reset();
    Configs._applyConfig({});
    // Installed before the launch completes, so that the 200 ms delay runs on the fake clock and
    // the moment before it ends can be checked.
    vi.useFakeTimers();
    try {
      renderSplash();
      act(() => splash.show(SplashState.completed));
      expect(document.querySelector('[data-route="/home"]')).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      expect(document.querySelector('[data-route="/home"]')).not.toBeNull();
      // The request travels to a real local server, so the real clock is restored before waiting
      // for it.
      vi.useRealTimers();
      await vi.waitFor(() => expect(server.requests.map((r) => r.url)).toEqual([FEATURED]));
      await requestsAnswered();
    } finally {
      vi.useRealTimers();
      // Unmounts before the server closes, so the page can't start a request to a server that has
      // gone.
      cleanup();
      await server.close();
    }
  });

  test("the featured stations load while the launch runs, once the configuration is in force, and Home takes that load", async () => {
    const server = await TestHttpServer.start();
    // The view test's page reads the answer across origins.
    const answer = TestHttpServer.json({ data: [] });
    server.route(FEATURED, {
      ...answer,
      headers: { ...answer.headers, "access-control-allow-origin": "*" },
    });
    // Counts GET requests only, since a cross-origin page may send a preflight request first,
    // which is not a load of the stations.
    const fetched = () => server.requests.filter((r) => r.method === "GET").map((r) => r.url);
    installPlatform(createFakePlatform({ catalogueBaseUrl: `${server.origin}/api` }));
    Configs._reset();
    try {
      renderSplash();
      act(() => splash.show(SplashState.loading));
      // An absence can't be awaited, so a fixed real pause gives a premature request time to show
      // itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.requests).toEqual([]);

      Configs._applyConfig({});
      // The state is still loading, but the repeated notification makes the screen look again, now
      // with a configuration in force.
      act(() => splash.show(SplashState.loading));
      await vi.waitFor(() => expect(fetched()).toEqual([FEATURED]));
      act(() => splash.show(SplashState.completed));
      // The limit is generous because the 200 ms hand-over and the drawing of Home both fall
      // within it. The text shows that Home received the empty answer.
      await vi.waitFor(() => expect(screen.getByText("No Stations available")).toBeTruthy(), {
        timeout: 3000,
      });
      // Still a single request after Home has drawn: it took over the load begun during the launch
      // and didn't send its own.
      expect(fetched()).toEqual([FEATURED]);
      await requestsAnswered();
    } finally {
      cleanup();
      await server.close();
    }
  });

  test.each([
    ["maintenance", { maintenance: { enabled: true } }, SplashState.maintenance],
    ["a forced update", { update: { forceEnabled: true } }, SplashState.forceUpdate],
  ])("with %s on, nothing is loaded ahead", async (_name, config, gate) => {
    const server = await TestHttpServer.start();
    installPlatform(createFakePlatform({ catalogueBaseUrl: `${server.origin}/api` }));
    Configs._reset();
    // The configuration is in force before the first frame, so the missing request can't be put
    // down to a configuration that hasn't arrived.
    Configs._applyConfig(config);
    try {
      renderSplash();
      // Passes through loading first, the state in which the previous test saw the stations being
      // fetched, and only then reaches the blocking view.
      act(() => splash.show(SplashState.loading));
      act(() => splash.show(gate));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.requests).toEqual([]);
    } finally {
      cleanup();
      await server.close();
    }
  });
});
