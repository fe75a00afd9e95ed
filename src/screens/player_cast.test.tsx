// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Configs } from "../configs";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AudioState } from "../models/audio_state";
import type { CastPickResult } from "../platform/cast_host";
import type { FakeCastHost } from "../platform/testing/fake_cast_host";
import { SettingsStorage } from "../utils/settings_storage";
import type { PlayerRig } from "../widgets/player.test_kit";
import { startPlayer, stopPlayer, until } from "../widgets/player.test_kit";
import { renderPlayer } from "./player_screen.test_kit";

let rig: PlayerRig;
let cast: FakeCastHost;

beforeEach(async () => {
  rig = await startPlayer();
  // The same fake the player talks to, so what a test does to it reaches the screen as a device's
  // events would.
  cast = rig.fake.cast;
  Configs._reset();
  rig.configure();
  SettingsStorage._resetForTests();
});
afterEach(async () => {
  cleanup();
  await stopPlayer(rig);
});

/**
 * Looked up anew at each call, since a test may unmount the player, and limited to it so that
 * other buttons on the page do not count.
 */
const player = () => within(screen.getByTestId("player"));
/**
 * Matches the button in each of its English labels, whether the device has a name or not, and
 * gives null when there is none.
 */
const castButton = () => player().queryByRole("button", { name: /device|Living Room/ });
/**
 * The status element stays in the player and is empty when there is nothing to say, so "" means no
 * notice.
 */
const notice = () => screen.getByRole("status").textContent;

/** Plays the fixture station in the open player, with a device around. */
async function playWithDevice(): Promise<void> {
  renderPlayer(rig.service);
  await rig.play();
  act(() => cast.setAvailable(true));
}

/** Presses a button of the player once it is there (the cast button comes with casting's code). */
async function press(name: string | RegExp): Promise<void> {
  const button = await player().findByRole("button", { name });
  // The async act lets the promises started by the click settle, so callers can check the result
  // right after.
  await act(async () => void fireEvent.click(button));
}

describe("the cast button", () => {
  test("shows only while a device is around, and the player looks for devices only while open", async () => {
    const { unmount } = renderPlayer(rig.service);
    await rig.play();
    // The watch begins some time after the player opens, hence the wait. It is counted before any
    // device is around, so looking for one does not depend on the button being shown.
    await until(() => expect(cast.watching).toBe(1));
    expect(castButton()).toBeNull();
    act(() => cast.setAvailable(true));
    expect(castButton()?.getAttribute("title")).toBe("Play on another device");
    act(() => cast.setAvailable(false));
    expect(castButton()).toBeNull();
    unmount();
    // Back to zero after unmounting: a watch left behind would go on looking for devices with no
    // player open.
    await until(() => expect(cast.watching).toBe(0));
  });

  // Without a name the labels fall back to "another device" while connecting and once connected.
  test.each([
    ["the device's name", "Living Room", "Connecting to Living Room…", "Playing on Living Room"],
    ["no name", null, "Connecting to another device…", "Playing on another device"],
  ])(
    "shows the connection on the button, with %s",
    async (_, deviceName, connecting, connected) => {
      cast.deviceName = deviceName;
      await playWithDevice();
      await press("Play on another device");
      expect(castButton()?.getAttribute("aria-label")).toBe(connecting);
      act(() => cast.connected());
      expect(castButton()?.getAttribute("aria-label")).toBe(connected);
      expect(castButton()?.className).toContain("player-tools__button--on");
      // Still there, so that the connection can be ended, when the device stops answering.
      act(() => cast.setAvailable(false));
      // On a connected device the button's press ends the connection where it otherwise starts
      // one.
      await press(connected);
      expect(cast.connection.state).toBe("disconnected");
    },
  );

  test("while casting, stop and play act there; when the connection ends the player stays paused and says so", async () => {
    cast.deviceName = "Living Room";
    await playWithDevice();
    await press("Play on another device");
    act(() => cast.connected());
    await press("Stop");
    expect(rig.service.state).toBe(AudioState.paused);
    await press("Play");
    expect(rig.service.state).toBe(AudioState.playing);
    // The connection ends without a press on the player. The sound must not jump to this device,
    // so the service goes to paused and waits for the listener.
    act(() => cast.disconnect());
    await until(() => expect(rig.service.state).toBe(AudioState.paused));
    expect(notice()).toBe("Stopped playing on Living Room");
    expect(player().getByRole("button", { name: "Play" })).toBeTruthy();
    // Playing again clears the notice, which would otherwise outlive what it reports.
    await press("Play");
    await until(() => expect(notice()).toBe(""));
  });

  // The three failures share one message. Cancelling is the listener's own choice and needs none,
  // so the notice stays empty.
  test.each<[CastPickResult, string]>([
    ["noDevice", "Could not play on another device"],
    ["notCastable", "Could not play on another device"],
    ["failed", "Could not play on another device"],
    ["cancelled", ""],
  ])("a pick that ends %s says %j", async (result, said) => {
    await playWithDevice();
    // The table is typed with every pick result while the fake takes only those that end without a
    // device, so "chosen" is excluded by the cast.
    cast.nextPick = result as Exclude<CastPickResult, "chosen">;
    await press("Play on another device");
    expect(notice()).toBe(said);
    expect(cast.connection.state).toBe("disconnected");
  });

  test("speaks the listener's language", async () => {
    cast.deviceName = "Wohnzimmer";
    renderPlayer(rig.service, new AppLocalizationsDe());
    await rig.play();
    act(() => cast.setAvailable(true));
    await press("Auf einem anderen Gerät abspielen");
    act(() => cast.connected());
    // castButton searches for the English words, so null here means that the label holds none of
    // them. The German label is then checked by its full text.
    expect(castButton()).toBeNull();
    expect(player().getByRole("button", { name: "Wiedergabe auf Wohnzimmer" })).toBeTruthy();
  });
});
