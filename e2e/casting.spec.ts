/*
 * Drives the player's cast button in two settings: the browser's own Remote Playback API with no
 * device to answer, and a scripted `remote` object that can connect and disconnect. In the second,
 * the init script has to be added before `openFromGrid` loads the app, because it only affects
 * documents opened afterwards. From then on the test moves the connection by a click or by
 * `endCasting`, and reads the outcome from the player, the mini player and the audio element.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./demo_fixture";
import { openFromGrid } from "./station_cards";

const player = (page: Page) => page.getByTestId("player");
const miniPlayerLine = (page: Page) => page.locator(".mini-player__subtitle");
/**
 * The pattern also matches "Playing on another device", so a count of zero rules out the connected
 * button as well as the idle one.
 */
const castButton = (page: Page) => player(page).getByRole("button", { name: /another device/ });

test("Chromium with no device around shows no cast button, and the player works as before", async ({
  page,
  demo,
}) => {
  // Listening starts before the app opens, so an error thrown during its launch also fails the
  // final check.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openFromGrid(page, demo.url);
  // This Chromium has the Remote Playback API: the app asks it, and no device answers.
  expect(await page.evaluate(() => "remote" in HTMLMediaElement.prototype)).toBe(true);
  await expect(player(page).getByRole("button", { name: "Share" })).toBeVisible();
  // Watches for a button that must not appear while the player looks for devices.
  await page.waitForTimeout(1500);
  await expect(castButton(page)).toHaveCount(0);
  await player(page).getByRole("button", { name: "Stop" }).click();
  await player(page).getByRole("button", { name: "Play" }).click();
  await expect(player(page).getByRole("button", { name: "Stop" })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test("a device the browser offers: the button connects, the mini player says where the sound plays, and the end of the connection leaves the app paused", async ({
  page,
  demo,
}) => {
  // A stand-in for the browser's Remote Playback object, which no device answers here.
  await page.addInitScript(() => {
    const remote = Object.assign(new EventTarget(), {
      state: "disconnected",
      watchAvailability(callback: (available: boolean) => void) {
        // Answers in a later task, after the caller already holds the returned promise.
        setTimeout(() => callback(true), 0);
        return Promise.resolve(1);
      },
      cancelWatchAvailability: () => Promise.resolve(),
      prompt() {
        // The state changes before its event is dispatched, so a listener that reads
        // `remote.state` sees the new value.
        remote.state = "connecting";
        remote.dispatchEvent(new Event("connecting"));
        // `prompt` resolves while the state is still "connecting"; "connect" follows 300 ms later,
        // so the promise alone does not mean connected.
        setTimeout(() => {
          remote.state = "connected";
          remote.dispatchEvent(new Event("connect"));
        }, 300);
        return Promise.resolve();
      },
    });
    Object.assign(window, {
      endCasting() {
        remote.state = "disconnected";
        remote.dispatchEvent(new Event("disconnect"));
      },
    });
    // The getter on the prototype gives every media element the same object, so listeners added
    // through any element hear the events.
    Object.defineProperty(HTMLMediaElement.prototype, "remote", { get: () => remote });
  });
  await openFromGrid(page, demo.url);
  await castButton(page).click();
  await expect(
    player(page).getByRole("button", { name: "Playing on another device" }),
  ).toBeVisible();
  await player(page).getByRole("button", { name: "minimize" }).click();
  await expect(miniPlayerLine(page)).toHaveText("Playing on another device");
  await page.evaluate(() => (window as unknown as { endCasting(): void }).endCasting());
  await expect(miniPlayerLine(page)).toHaveText("Stopped playing on another device");
  await expect(page.locator(".mini-player__action")).toHaveAttribute("aria-label", "Play");
  // Without an audio element this yields undefined, which fails too.
  expect(await page.evaluate(() => document.querySelector("audio")?.paused)).toBe(true);
});
