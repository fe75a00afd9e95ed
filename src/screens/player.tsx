/*
 * Draws the full-screen player dialog and ties it to the playback service through a view model
 * made for the page. The outer component owns that model; the inner one selects the station, the
 * song answer and the colours from it and hands them to the widgets, which read faster-changing
 * things such as the position from the model themselves. Small hooks handle what lies outside the
 * drawn tree: clearing artwork colours, the browser bar's colour and keyboard focus. Without a
 * station only the app bar is drawn, so everything in the body can rely on having one.
 */
import { memo } from "../widgets/memo";
import { useEffect, useId, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { PlayerMap } from "../models/radio_station";
import { RadioStreamingViewModel } from "../models/radio_streaming_view_model";
import { DynamicColorProvider } from "../providers/dynamic_color_provider";
import { ThemeProvider } from "../providers/theme_provider";
import type { AudioPlayerService } from "../services/playback/audio_player_service";
import type { NowPlaying } from "../models/now_playing";
import { useSelect, useSelectOptional } from "../state/hooks";
import { useL10n } from "../widgets/localizations";
import { useNavigator } from "../widgets/navigator";
import { PlayerAppBar } from "../widgets/player_app_bar";
import { PlayerArtwork } from "../widgets/player_artwork";
import { PlayerTools } from "../widgets/player_tools";
import { ListsToast } from "../widgets/lists_toast";
import { FavouriteButton, SaveSongButton } from "../widgets/player_list_buttons";
import { ControlButtons } from "../widgets/player_controls";
import type { PlayerColors } from "../widgets/player_state";
import { getMetadataWithFallback, playerColors, sameColors } from "../widgets/player_state";
import { ProgressBar } from "../widgets/progress_bar";
import { VolumeSlider } from "../widgets/volume_slider";
import "./player.css";

/**
 * The full player for the one playback service. It holds the route's view
 * model for as long as the page is shown and releases it when the page goes.
 * Redraws of the pages around it do not reach it: it depends on the service alone.
 */
export const RadioStreamingScreen = memo(function RadioStreamingScreen({
  service,
}: {
  service: AudioPlayerService;
}) {
  // Made once per service, so redraws keep the same model and its listeners. A different service
  // gives a new model, and the effect below then disposes the old one.
  const model = useMemo(() => new RadioStreamingViewModel(service), [service]);
  // The effect does nothing but return its cleanup, which runs when the page goes or the model is
  // replaced.
  useEffect(() => () => model.dispose(), [model]);
  return <RadioScreen model={model} />;
});

/** Whether artwork colours may tint the player; with them off, the service forgets the artwork's. */
function useDynamicColors(service: AudioPlayerService): boolean {
  const enabled = useSelect(DynamicColorProvider, (p) => p.enabled);
  // Done in an effect because it changes the service, which must not happen while drawing. It also
  // runs on opening, so colours left from an earlier song go when colouring is already off.
  useEffect(() => {
    if (!enabled) service.clearArtworkColors();
  }, [enabled, service]);
  return enabled;
}

/** Paints the browser's bar in the player's background while the player is shown. */
function useSystemBarColor(background: string, restore: string): void {
  // The cleanup below is created once, at mount, and would otherwise keep the colour of that
  // moment. Through the ref it restores the surface of the theme in force when the player closes.
  const restoreRef = useRef(restore);
  restoreRef.current = restore;
  // A layout effect runs before the browser paints, so the bar and the page change together. It
  // has no cleanup: a new background simply replaces the old one, without a return to the theme's
  // colour in between.
  useLayoutEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", background);
  }, [background]);
  // Kept apart from the effect above and given no dependencies, so the colour is restored only
  // when the player goes and not at each change of background.
  useEffect(
    () => () =>
      document
        .querySelector('meta[name="theme-color"]')
        ?.setAttribute("content", restoreRef.current),
    [],
  );
}

/**
 * Moves keyboard focus into the player when it opens, so the dialog is
 * announced and keys reach it; the navigator hands it back on closing.
 */
function useFocusInside(): { current: HTMLDivElement | null } {
  const root = useRef<HTMLDivElement>(null);
  // Runs once, so later redraws do not pull focus away from a control in use. The root can take
  // focus from a script because it has tabIndex -1.
  useEffect(() => root.current?.focus({ preventScroll: true }), []);
  return root;
}

function RadioScreen({ model }: { model: RadioStreamingViewModel }) {
  const service = model.audioService;
  const navigator = useNavigator();
  const l10n = useL10n();
  const theme = useSelect(ThemeProvider, (t) => t.currentTheme);
  const dynamicColors = useDynamicColors(service);
  // Compared with sameColors and not by identity, so a notification from the model that leaves the
  // colours alike causes no redraw of the page.
  const colors = useSelectOptional(
    model,
    (m) => playerColors(dynamicColors, m.audioService.artworkColors, theme),
    sameColors,
  );
  // Only the station and the song answer are selected here. Position ticks change neither, so they
  // redraw the progress track and not the whole player.
  const station = useSelectOptional(model, (m) => m.audioService.currentStation);
  const metadata = useSelectOptional(model, (m) => m.audioService.nowPlaying);
  useSystemBarColor(colors.background, theme.colors.surface);
  const titleId = useId();
  const root = useFocusInside();
  const minimize = () => navigator.pop();
  const style = {
    "--player-bg": colors.background,
    "--player-fg": colors.foreground,
    "--player-fg-dim": colors.foregroundDim,
  };
  // A full-screen dialog over the page it was opened from, named by the station.
  return (
    <div
      class={`player${colors.fromArtwork ? " player--artwork" : ""}`}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      ref={root}
      onKeyDown={(event) => {
        // A widget inside that has handled Escape itself can call preventDefault, and the player
        // then stays open.
        if (event.key === "Escape" && !event.defaultPrevented) minimize();
      }}
      data-testid="player"
    >
      <div class="player__background" />
      <PlayerAppBar
        model={model}
        colors={colors}
        l10n={l10n}
        titleId={titleId}
        onMinimize={minimize}
      />
      {station !== null && (
        <div class="player__body">
          <div class="player__hero">
            <PlayerArtwork station={station} metadata={metadata} />
          </div>
          <div class="player__details">
            <StationDetails
              model={model}
              station={station}
              metadata={metadata}
              colors={colors}
              l10n={l10n}
            />
          </div>
        </div>
      )}
    </div>
  );
}

function StationDetails(props: {
  model: RadioStreamingViewModel;
  station: PlayerMap;
  metadata: NowPlaying | null;
  colors: PlayerColors;
  l10n: AppLocalizations | null;
}) {
  const { model, station, metadata } = props;
  // The song comes first, then the station's title. Blank texts count as missing: an empty answer
  // with the title " " ends at "Unknown Station".
  const title = getMetadataWithFallback(metadata, "song", station, "title") ?? "Unknown Station";
  return (
    <div class="player__station">
      <div class="player__title-row">
        <h2 class="player__title" dir="auto">
          {title}
        </h2>
        <SaveSongButton station={station} metadata={metadata} />
      </div>
      <ArtistInfo station={station} metadata={metadata} />
      <ProgressBar model={model} />
      <ControlButtons model={model} colors={props.colors} l10n={props.l10n} />
      <VolumeSlider model={model} />
      <PlayerTools model={model} colors={props.colors} l10n={props.l10n}>
        <FavouriteButton station={station} />
      </PlayerTools>
      <ListsToast />
    </div>
  );
}

function ArtistInfo({ station, metadata }: { station: PlayerMap; metadata: NowPlaying | null }) {
  // Follows the same rule with the station's genre as second choice, so an empty answer and an
  // empty genre give "Unknown".
  const artist = getMetadataWithFallback(metadata, "artist", station, "genre") ?? "Unknown";
  return (
    <p class="player__artist" dir="auto">
      {artist}
    </p>
  );
}
