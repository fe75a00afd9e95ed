// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Configs } from "../configs";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { installPlatform } from "../utils/installed_platform";
import { LocalizationsScope } from "../widgets/localizations";
import { Navigator } from "../widgets/navigator";
import { usePostLaunchChecks } from "./post_launch_checks";

/**
 * Replaced before each test, so recorded preferences and opened links never carry over from one
 * test to the next.
 */
let fake: FakePlatform;

/**
 * Calls the hook with no arguments: `ready` defaults to true, so the checks start on mount, and
 * there is no `onDone` to run after them.
 */
function Home() {
  usePostLaunchChecks();
  return <p>home</p>;
}

function renderHome() {
  render(
    <LocalizationsScope.Provider value={new AppLocalizationsEn()}>
      <Navigator initial={{ opaque: true, render: () => <Home /> }} />
    </LocalizationsScope.Provider>,
  );
}

/**
 * Gives null when no dialog is open, so the same helper serves to wait for a notice and to show
 * that none came.
 */
const dialogTitle = () => screen.queryByRole("dialog")?.querySelector("h2")?.textContent ?? null;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The config is module state shared by the tests: without the reset, one test's update or
  // announcement would show up in the next.
  Configs._reset();
});
afterEach(cleanup);

describe("post-launch notices", () => {
  test("the update notice first, then the announcement once it has closed; each recorded", async () => {
    Configs._applyConfig({
      update: {
        softEnabled: true,
        recommendedVersion: "1.1.0",
        title: "Fresh",
        message: "New build",
      },
      announcement: {
        enabled: true,
        id: "a1",
        title: "News",
        message: "Hello",
        url: "https://example.org/a",
      },
    });
    renderHome();
    await vi.waitFor(() => expect(dialogTitle()).toBe("Fresh"));
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    await vi.waitFor(() => expect(dialogTitle()).toBe("News"));
    // Read without waiting: the version is stored after the update dialog closes and before the
    // announcement's code is even loaded, so it is there once "News" shows.
    expect(fake.preferences.values.get("soft_update_dismissed_version")).toBe("1.1.0");
    fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
    await vi.waitFor(() =>
      expect(fake.preferences.values.get("last_seen_announcement_id")).toBe("a1"),
    );
    expect(dialogTitle()).toBeNull();
    expect(fake.urlOpener.opened).toEqual([{ how: "external", url: "https://example.org/a" }]);

    // The second mount has a fresh `ran` ref, so the checks do run again. They stay silent because
    // the same fake still holds version 1.1.0 as dismissed and "a1" as seen.
    cleanup();
    renderHome();
    // A dialog that never comes can't be waited for; the pause gives the dynamic import and the
    // preference reads time to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(dialogTitle()).toBeNull();
  });

  test("Update with a link of its own opens that link", async () => {
    Configs._applyConfig({
      update: { softEnabled: true, recommendedVersion: "1.1.0", url: "https://example.org/get" },
    });
    renderHome();
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Update" })).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await vi.waitFor(() =>
      expect(fake.urlOpener.opened).toEqual([{ how: "external", url: "https://example.org/get" }]),
    );
  });

  // The first row stops at the version comparison, as 1.0.0 is not less than 1.0.0. The second
  // stops earlier, at `softEnabled`, although 9.0.0 is newer.
  test.each([
    [
      "the installed version is the recommended one",
      { softEnabled: true, recommendedVersion: "1.0.0" },
    ],
    ["the notice is off", { softEnabled: false, recommendedVersion: "9.0.0" }],
  ])("no update notice when %s", async (_name, update) => {
    Configs._applyConfig({ update, announcement: { enabled: true, id: "", title: "Never" } });
    renderHome();
    await new Promise((r) => setTimeout(r, 50));
    expect(dialogTitle()).toBeNull();
    // A notice that was not shown must not be recorded, or it would be held back later when it is
    // due.
    expect(fake.preferences.values.size).toBe(0);
  });

  test("an announcement without a link has only OK, and a tap outside still records it", async () => {
    Configs._applyConfig({ announcement: { enabled: true, id: "a2", message: "Plain" } });
    // An older announcement was seen before; "a2" differs from it, so it still counts as new.
    fake.preferences.values.set("last_seen_announcement_id", "a1");
    renderHome();
    await vi.waitFor(() => expect(dialogTitle()).toBe("Announcement"));
    expect(screen.queryByRole("button", { name: "Learn more" })).toBeNull();
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();
    // The click lands on the dialog element itself rather than on one of its buttons.
    fireEvent.click(screen.getByRole("dialog"));
    await vi.waitFor(() =>
      expect(fake.preferences.values.get("last_seen_announcement_id")).toBe("a2"),
    );
  });
});
