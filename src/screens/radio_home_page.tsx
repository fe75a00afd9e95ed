import arrowBackIcon from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import exploreIcon from "@material-symbols/svg-400/outlined/explore.svg?raw";
import exploreFillIcon from "@material-symbols/svg-400/outlined/explore-fill.svg?raw";
import homeIcon from "@material-symbols/svg-400/outlined/home.svg?raw";
import homeFillIcon from "@material-symbols/svg-400/outlined/home-fill.svg?raw";
import settingsIcon from "@material-symbols/svg-400/outlined/settings.svg?raw";
import settingsFillIcon from "@material-symbols/svg-400/outlined/settings-fill.svg?raw";
import type { VNode } from "preact";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { fetchSettingsTexts } from "../l10n/settings_texts";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { useRead } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { useAfterFirstScreen } from "../widgets/after_first_screen";
import { Icon } from "../widgets/icons";
import { KeyboardShortcuts } from "../widgets/keyboard_shortcuts";
import { AnimatedSwitcher } from "../widgets/animated_switcher";
import { lazyView } from "../widgets/lazy_view";
import { useL10n } from "../widgets/localizations";
import { memo } from "../widgets/memo";
import { CurrentMiniPlayer } from "../widgets/mini_player";
import { RadioGrid } from "../widgets/radio_grid";
import { useHasCurrentStation, useMounted } from "../widgets/station_player";
import { useWideWindow } from "../widgets/window_size";
import { usePostLaunchChecks } from "./post_launch_checks";
import { useStartStation } from "./start_station";
import "./radio_home_page.css";

const CROSS_FADE_MS = 500;

function PageLoading() {
  return <div class="home__page-loading" />;
}

// The other tabs' pages are not part of the first screen: their code loads when the browser is
// idle after it (Discover) or when first shown (Settings).
const DiscoverPage = lazyView(
  () => import("./discover_page").then((m) => m.DiscoverPage),
  PageLoading,
);
const SettingsPage = lazyView(
  () => import("./settings_page").then((m) => m.SettingsPage),
  PageLoading,
);

type PageKind = "home" | "discover" | "settings";

interface Tab {
  readonly kind: PageKind;
  readonly label: (l10n: AppLocalizations | null) => string;
  readonly icon: string;
  readonly selectedIcon: string;
}

const HOME: Tab = {
  kind: "home",
  label: (l10n) => l10n?.home ?? "Home",
  icon: homeIcon,
  selectedIcon: homeFillIcon,
};
const DISCOVER: Tab = {
  kind: "discover",
  label: (l10n) => l10n?.discover ?? "Discover",
  icon: exploreIcon,
  selectedIcon: exploreFillIcon,
};
const SETTINGS: Tab = {
  kind: "settings",
  label: (l10n) => l10n?.settings ?? "Settings",
  icon: settingsIcon,
  selectedIcon: settingsFillIcon,
};

/** The tabs in page order: Discover only while its switch is on. */
export function homeTabs(discoverEnabled: boolean): readonly Tab[] {
  return discoverEnabled ? [HOME, DISCOVER, SETTINGS] : [HOME, SETTINGS];
}

/** A navigation index to its page index (the same mapping serves both ways). */
export function pageIndexForNav(index: number, discoverEnabled: boolean): number {
  if (index === 0) return 0;
  if (index === 1 && discoverEnabled) return 1;
  return discoverEnabled ? 2 : 1;
}

/**
 * The home shell: app bar, the selected tab's page and the navigation, a bar
 * at the bottom of a compact window and a rail at the start side of a wider
 * one, where the shell also holds the mini player over every tab's page.
 * It takes no input, so a redraw of the views above it stops here.
 */
export const RadioHomePage = memo(function RadioHomePage() {
  const l10n = useL10n();
  // What the first screen does not draw waits for the idle moment after it.
  const later = useAfterFirstScreen();
  usePostLaunchChecks(useStartStation(later), later);
  useLaterCode(later);
  const discoverEnabled = Configs.features.discoverEnabled;
  const tabs = homeTabs(discoverEnabled);
  const [selected, setSelected] = useState(0);
  const [titleOverride, setTitleOverride] = useState("");
  const [backAction, setBackAction] = useState<(() => void) | null>(null);
  const shown = useMounted();
  const wide = useWideWindow();
  const withMiniPlayer = useHasCurrentStation() && Configs.features.miniPlayerEnabled;

  const pageIndex = Math.min(Math.max(selected, 0), tabs.length - 1);
  const tab = tabs[pageIndex]!;

  const updateTitle = useCallback((title: string) => setTitleOverride(title), []);
  const handleBackAction = useCallback(
    (action: (() => void) | null) => setBackAction(() => action),
    [],
  );

  const onItemTapped = (index: number) => {
    const page = pageIndexForNav(index, discoverEnabled);
    setSelected(page);
    setTitleOverride("");
    setBackAction(null);
    if (discoverEnabled && page === 1)
      setTimeout(() => shown.current && updateTitle(l10n?.discover ?? "Discover"), 0);
  };

  const title =
    titleOverride !== ""
      ? titleOverride
      : pageIndex === 0
        ? "Ondavo"
        : discoverEnabled && pageIndex === 1
          ? (l10n?.discover ?? "Discover")
          : (l10n?.settings ?? "Settings");

  const nav = (
    <nav
      class="home__nav"
      role="tablist"
      aria-label="Ondavo"
      aria-orientation={wide ? "vertical" : "horizontal"}
    >
      {tabs.map((t, index) => (
        <NavItem
          key={t.kind}
          tab={t}
          label={t.label(l10n)}
          selected={pageIndexForNav(pageIndex, discoverEnabled) === index}
          onTap={() => onItemTapped(index)}
        />
      ))}
    </nav>
  );
  // Tab follows the drawing: the bar under the page on a phone, the rail before the page beside it.
  return (
    <div class={`home home--${tab.kind}${withMiniPlayer ? " home--with-player" : ""}`}>
      {wide && nav}
      <header class="home__bar">
        {backAction && (
          <button
            type="button"
            class="home__back"
            aria-label={l10n?.back}
            title={l10n?.back}
            onClick={() => backAction()}
          >
            <Icon path={arrowBackIcon} />
          </button>
        )}
        <h1 class="home__title" dir="auto">
          {title}
        </h1>
      </header>
      <div
        class="home__body"
        id="home-panel"
        role="tabpanel"
        aria-labelledby={`home-tab-${tab.kind}`}
      >
        <AnimatedSwitcher id={tab.kind} durationMs={CROSS_FADE_MS} transition={() => "fade"}>
          {pageFor(tab.kind, updateTitle, handleBackAction)}
        </AnimatedSwitcher>
      </div>
      {wide && withMiniPlayer && (
        <div class="home__mini-player">
          <CurrentMiniPlayer placement="shell" />
        </div>
      )}
      {!wide && nav}
      <KeyboardShortcuts />
    </div>
  );
});

function pageFor(
  kind: PageKind,
  updateTitle: (title: string) => void,
  handleBackAction: (action: (() => void) | null) => void,
): VNode {
  if (kind === "home") return <RadioGrid />;
  if (kind === "discover")
    return <DiscoverPage onTitle={updateTitle} onBackAction={handleBackAction} />;
  return <SettingsPage />;
}

function NavItem(props: { tab: Tab; label: string; selected: boolean; onTap: () => void }) {
  const { tab, selected, label } = props;
  const labelRef = useRef<HTMLSpanElement>(null);
  // Measured when drawn and when its text or weight changes, not on every redraw of the shell,
  // and in the next frame, before it is painted: a measure in the task that changed the page
  // lays the page out inside that task (the home screen's first drawing, a tap that starts a
  // station), where the frame would lay it out after it.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => fitLabel(labelRef.current!));
    return () => cancelAnimationFrame(frame);
  }, [label, selected]);
  return (
    <button
      type="button"
      role="tab"
      id={`home-tab-${tab.kind}`}
      aria-selected={selected}
      aria-controls="home-panel"
      class={`home__tab${selected ? " home__tab--selected" : ""}`}
      onClick={() => props.onTap()}
    >
      <span class="home__tab-icon">
        <Icon path={selected ? tab.selectedIcon : tab.icon} />
      </span>
      <span class="home__tab-dot" aria-hidden="true" />
      <span class="home__tab-label" ref={labelRef}>
        {label}
      </span>
    </button>
  );
}

/**
 * Shrinks a label wider than its tab (a long word in the narrow rail) until it
 * fits, again once the fonts have loaded, as they change its width.
 */
function fitLabel(label: HTMLElement): void {
  const fit = () => {
    label.style.fontSize = "";
    label.style.fontSize = `${Math.min(1, label.clientWidth / label.scrollWidth)}em`;
  };
  fit();
  void document.fonts?.ready.then(fit);
}

/**
 * Once the first screen is drawn and the browser idle, the code the first taps may need: Automatic
 * quality, which a start uses once it has arrived (a start before then plays the station's own
 * stream rather than wait for it), the player, which then opens at once, Discover, the long
 * press that makes a touch held on a card its context action, and the interface language's
 * Settings texts (again for each new language), so that Settings opens drawn.
 */
function useLaterCode(later: boolean): void {
  const context = useRead();
  const l10n = useL10n();
  useEffect(() => {
    if (later && l10n) fetchSettingsTexts(l10n).catch(() => {});
  }, [later, l10n]);
  useEffect(() => {
    if (!later) return;
    void context.readOptional(AudioPlayerService)?.loadStreamQuality();
    const failed = (error: unknown) => debugLog(`Code for later did not load: ${String(error)}`);
    import("./player_route").catch(failed);
    import("../widgets/long_press")
      .then(({ installLongPressMenus }) => installLongPressMenus(document))
      .catch(failed);
    if (Configs.features.discoverEnabled) DiscoverPage.preload().catch(failed);
  }, [later, context]);
}
