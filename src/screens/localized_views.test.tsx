// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AudioState } from "../models/audio_state";
import { Genre } from "../models/genre";
import type { BrowsingWorld } from "../widgets/browsing.test_kit";
import {
  apiStation,
  cardName,
  data,
  FEATURED_PATH,
  genrePath,
  GENRES_PATH,
  json,
  playerMap,
  renderInApp,
  startWorld,
  stopWorld,
} from "../widgets/browsing.test_kit";
import type { PlayerRig } from "../widgets/player.test_kit";
import { startPlayer, stopPlayer } from "../widgets/player.test_kit";
import type { JsonObject } from "../utils/json";
import type { Route } from "../platform/testing/test_http_server";
import { GenreDetailPage } from "./genre_detail_page";
import { renderPlayer } from "./player_screen.test_kit";
import { RadioHomePage } from "./radio_home_page";

/** Texts the views used to show or speak in English whatever the language. */
const ENGLISH = new Set([
  "minimize",
  "Volume",
  "Track information",
  "No track info available",
  "Recently played",
  "No history available",
  "Live",
  "Loading",
  "Song progress",
  "Back",
  "Play",
  "Stop",
  "Retry",
  "Now playing",
  "Stream unavailable",
  "No internet connection",
  "Refreshing",
]);

/** Every accessible name, tooltip and text on the page that is one of the old English texts. */
function englishOnPage(): string[] {
  // An element with only one of the two attributes contributes a null for the other, which the
  // filter below drops.
  const named = [...document.body.querySelectorAll("[aria-label], [title]")].flatMap((element) => [
    element.getAttribute("aria-label"),
    element.getAttribute("title"),
  ]);
  // Node type 3 is a text node. Taking only direct children reports a text once, for the element
  // that holds it, and not again for each ancestor as textContent would.
  const texts = [...document.body.querySelectorAll("*")].flatMap((element) =>
    [...element.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent),
  );
  // Compares the whole trimmed text, capitals included: "Play" is reported, "Play Aurora" is not.
  // A text split over several nodes is compared piece by piece.
  return [...named, ...texts].filter(
    (text) => text !== null && ENGLISH.has(text.trim()),
  ) as string[];
}

/**
 * Declares just the part of happy-dom's own window object that is used here, since the DOM typings
 * know nothing of it.
 */
interface HappyDomWindow {
  readonly happyDOM: { setViewport(size: { width: number; height: number }): void };
}
const setViewport = (width: number, height: number) =>
  (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height });

let world: BrowsingWorld | undefined;
let rig: PlayerRig | undefined;
// A test starts either the world or the player rig, so one of the two stop calls gets undefined.
afterEach(async () => {
  cleanup();
  // The window is shared by the tests of this file, so the wide viewport of the first one must not
  // carry over to the next.
  setViewport(390, 844);
  await stopWorld(world);
  await stopPlayer(rig);
  world = rig = undefined;
});

describe("a German interface", () => {
  // One long walk through playing, offline and genre page. The English check is repeated at each
  // stop because different texts are on the page each time.
  test("the wide home grid, its mini player in an offline failure, and a genre page speak German", async () => {
    setViewport(1280, 800);
    const w = (world = await startWorld());
    w.server
      .route(FEATURED_PATH, data([apiStation(1, "Aurora"), apiStation(2, "Borealis")]))
      .route(GENRES_PATH, data([{ id: 3, name: "Jazz & Soul", image: "" }]))
      .route(genrePath(3), data({ id: 3, name: "Jazz & Soul", radios: [apiStation(9, "Velvet")] }));
    const service = w.service!;
    renderInApp(w, () => <RadioHomePage />, new AppLocalizationsDe());
    await screen.findByRole("button", { name: cardName("Aurora") });
    // Wrapped in act so the state changes made by playing are rendered before the page is queried.
    await act(() => service.playStation(playerMap(1, "Aurora")));
    // Accepts the text in more than one place, where findByText would throw on a second match.
    expect(await screen.findAllByText("Läuft gerade")).not.toEqual([]);
    expect(screen.getByRole("button", { name: "Stopp" })).toBeTruthy();
    expect(englishOnPage()).toEqual([]);

    // Cutting the connection during playback drives the service into its error state. The test
    // waits for that state first, then for the text the views make of it.
    act(() => w.fake.connectivity.set(["none"]));
    await waitFor(() => expect(service.state).toBe(AudioState.error));
    expect(await screen.findByText("Keine Internetverbindung")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Erneut versuchen" })).toBeTruthy();
    expect(englishOnPage()).toEqual([]);

    fireEvent.click(screen.getByRole("tab", { name: "Entdecken" }));
    // Discover and the genre page load their code on first use, which a busy machine can hold
    // past the default second.
    const later = { timeout: 5000 };
    // The genre's name comes from the server and stays as it is in any language; only the app's
    // own texts are translated.
    fireEvent.click(await screen.findByRole("button", { name: "Jazz & Soul" }, later));
    expect(await screen.findByRole("button", { name: "Zurück" }, later)).toBeTruthy();
    expect(englishOnPage()).toEqual([]);
  });

  // Each row gives the test's name, the server's reply and the text expected. The second reply
  // succeeds but carries a list where the page needs an object with radios, so it fails on its
  // content and not on its status.
  test.each<[string, Route, string]>([
    [
      "an error status",
      json({}, 503),
      "Die Sender des Genres konnten nicht geladen werden: Statuscode 503",
    ],
    [
      "an unreadable answer",
      data([]),
      "Der Server hat ungültige Daten gesendet. Bitte versuche es später noch einmal.",
    ],
  ])("a genre whose stations fail with %s says why in German", async (_name, reply, text) => {
    const w = (world = await startWorld());
    // The only route needed: the genre page is rendered by itself and fetches its stations when it
    // mounts.
    w.server.route(genrePath(3), reply);
    const genre = Genre.fromJson({ id: 3, name: "Jazz" });
    renderInApp(
      w,
      () => <GenreDetailPage genre={genre} onBack={() => {}} />,
      new AppLocalizationsDe(),
    );
    // The page builds this text from the provider's error and the language in use, so finding it
    // covers both the kind of failure and the translation.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Erneut versuchen" })).toBeTruthy();
  });

  // The two songs lead to the two forms of the timing display: a duration of 200 gives the
  // progress bar, no duration the live sign.
  test.each<[string, JsonObject]>([
    [
      "a song with a length and a history",
      { song: "Blue", elapsed: 30, duration: 200, history: [{ song: "Old" }] },
    ],
    ["a live song without either", { song: "Blue" }],
  ])("the player, for %s, speaks German", async (_name, nowPlaying) => {
    const r = (rig = await startPlayer());
    // Playback starts before the player is rendered, so the first render already has the song.
    await r.play(nowPlaying);
    renderPlayer(r.service, new AppLocalizationsDe());
    expect(screen.getByRole("button", { name: "Minimieren" })).toBeTruthy();
    expect(screen.getByRole("slider", { name: "Lautstärke" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Titelinformationen" })).toBeTruthy();
    // A song without timing counts as live once playback has settled.
    const timing = nowPlaying.duration
      ? screen.findByRole("progressbar", { name: "Songfortschritt" })
      : screen.findByRole("img", { name: "Live-Sendung" }, { timeout: 2000 });
    // The search has been running since the line above; the live sign gets 2000 ms instead of the
    // default second because it appears only after playback settles.
    expect(await timing).toBeTruthy();
    // Checked last, so the progress bar or live sign is already on the page and its label is
    // covered too.
    expect(englishOnPage()).toEqual([]);
  });
});
