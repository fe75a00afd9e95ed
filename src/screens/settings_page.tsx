import chevronRightIcon from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import forumIcon from "@material-symbols/svg-400/outlined/forum.svg?raw";
import infoIcon from "@material-symbols/svg-400/outlined/info.svg?raw";
import languageIcon from "@material-symbols/svg-400/outlined/language.svg?raw";
import mailIcon from "@material-symbols/svg-400/outlined/mail.svg?raw";
import privacyTipIcon from "@material-symbols/svg-400/outlined/privacy_tip.svg?raw";
import volunteerActivismIcon from "@material-symbols/svg-400/outlined/volunteer_activism.svg?raw";
import { useEffect, useId, useMemo, useState } from "preact/hooks";
import { useTimedValue } from "../widgets/use_timed_value";
import { Configs } from "../configs";
import type { AppLocalizations, AppSettingsTexts } from "../l10n/app_localizations";
import { fetchSettingsTexts, settingsTextsOf } from "../l10n/settings_texts";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { DynamicColorProvider } from "../providers/dynamic_color_provider";
import { LanguageProvider } from "../providers/language_provider";
import { ThemeProvider } from "../providers/theme_provider";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { useRead, useSelect } from "../state/hooks";
import { platform } from "../utils/installed_platform";
import { getLanguageName } from "../utils/language_names";
import { debugLog } from "../utils/debug_log";
import { Utils } from "../utils/utils";
import { Icon } from "../widgets/icons";
import { useL10n } from "../widgets/localizations";
import { useDialogHost } from "../widgets/overlay_host";
import { ListSettingsRows } from "./list_settings_rows";
import "./settings_page.css";

/** The community row's label, the same in every language. */
const COMMUNITY_LABEL = "Discord";

/** How long the word that settings are not kept stays, as long as the lists' own word. */
const NOT_KEPT_MS = 6000;

/** Registries (one a run) whose listener has heard that settings are not kept: once is enough. */
const toldNotKept = new WeakSet<object>();

/**
 * The settings tab: theme, artwork colours, language, information sheets, outside links and the
 * version. The page draws once its language's Settings texts are in (they are usually fetched
 * when the browser is idle after the first screen), so no row ever draws without its text.
 */
export function SettingsPage() {
  const l10n = useCatalogue();
  const texts = useSettingsTexts(l10n);
  if (texts === null)
    return <section class="settings-page" aria-label={l10n.settings} aria-busy="true" />;
  return <SettingsList l10n={l10n} texts={texts} />;
}

function SettingsList({ l10n, texts }: { l10n: AppLocalizations; texts: AppSettingsTexts }) {
  const context = useRead();
  const host = useDialogHost();
  const isDarkMode = useSelect(ThemeProvider, (theme) => theme.isDarkMode);
  const locale = useSelect(LanguageProvider, (language) => language.locale);
  const version = useVersionText();
  const features = Configs.features;
  const [notice, setNotice] = useTimedValue<string>(4000);
  const [notKept, setNotKept] = useTimedValue<true>(NOT_KEPT_MS);
  /** After a settings change was written: says once a run that the storage refused it. */
  const stored = (kept: boolean) => {
    if (kept || toldNotKept.has(context)) return;
    toldNotKept.add(context);
    setNotKept(true);
  };

  // The sheets load on first use: the first screen does not need them.
  const showInfo = (title: string, text: string) =>
    openLater(
      import("../widgets/info_sheet").then(({ showInfoSheet }) =>
        showInfoSheet(host, { title, text, closeLabel: l10n.close }),
      ),
    );
  const pickLanguage = () =>
    openLater(
      import("../widgets/language_picker_sheet").then(({ showLanguagePicker }) =>
        showLanguagePicker(host, {
          texts,
          current: context.read(LanguageProvider).locale,
          onPick: (picked) => void context.read(LanguageProvider).setLocale(picked).then(stored),
        }),
      ),
    );

  return (
    <section class="settings-page" aria-label={l10n.settings}>
      <ul class="settings-page__list">
        <SwitchRow
          title={texts.darkMode}
          subtitle={texts.toggleTheme}
          checked={isDarkMode}
          onChange={() => void context.read(ThemeProvider).toggleTheme().then(stored)}
        />
        {features.dynamicColorsEnabled ? <DynamicColorRow texts={texts} onStored={stored} /> : null}
        <LinkRow
          icon={languageIcon}
          title={texts.language}
          subtitle={getLanguageName(texts, locale.languageCode, locale.scriptCode)}
          onPress={pickLanguage}
        />
        <ListSettingsRows l10n={l10n} texts={texts} onNotice={setNotice} />
        <LinkRow
          icon={privacyTipIcon}
          title={texts.privacypolicy}
          onPress={() => showInfo(texts.privacypolicy, texts.privacypolicyContent)}
        />
        <LinkRow
          icon={infoIcon}
          title={texts.aboutus}
          onPress={() => showInfo(texts.aboutus, texts.aboutusContent)}
        />
        <LinkRow icon={mailIcon} title={texts.contactus} onPress={() => void Utils.launchEmail()} />
        {features.settingsDonateEnabled ? (
          <LinkRow
            icon={volunteerActivismIcon}
            title={texts.donation}
            onPress={() => void Utils.launchURL(Configs.donateUrl)}
          />
        ) : null}
        {features.settingsDiscordEnabled ? (
          <LinkRow
            icon={forumIcon}
            title={COMMUNITY_LABEL}
            onPress={() => void Utils.launchURL(Configs.discordUrl)}
          />
        ) : null}
      </ul>
      <p class="settings-page__notice" role="status">
        {notice}
      </p>
      <p class="settings-page__version">
        {version ? `${texts.version} ${version}` : `${texts.version} ...`}
      </p>
      {notKept && (
        // Drawn as the lists' word that they are not kept.
        <p class="lists-toast" role="status">
          {texts.settingsNotKept}
        </p>
      )}
    </section>
  );
}

/** A sheet whose code could not be fetched (offline before it was cached) just does not open. */
function openLater(opening: Promise<void>): void {
  opening.catch((error: unknown) => debugLog(`Cannot open sheet: ${String(error)}`));
}

/** The catalogue in scope; the page always has texts, English when none is given. */
function useCatalogue(): AppLocalizations {
  const l10n = useL10n();
  const english = useMemo(() => (l10n ? null : new AppLocalizationsEn()), [l10n]);
  return l10n ?? english!;
}

/**
 * The Settings part of the catalogue, or null until it has arrived; one that could not be fetched
 * (offline before it was cached) is asked for again when the network is back.
 */
function useSettingsTexts(l10n: AppLocalizations): AppSettingsTexts | null {
  const [, arrived] = useState<AppSettingsTexts | null>(null);
  const texts = settingsTextsOf(l10n) ?? null;
  useEffect(() => {
    if (texts !== null) return;
    let current = true;
    const load = () =>
      void fetchSettingsTexts(l10n).then(
        (loaded) => current && arrived(loaded),
        () => current && window.addEventListener("online", load, { once: true }),
      );
    load();
    return () => {
      current = false;
      window.removeEventListener("online", load);
    };
  }, [l10n, texts]);
  return texts;
}

/** The installed version and build, as "1.4.2 (17)"; empty until read, which happens once. */
function useVersionText(): string {
  const [text, setText] = useState("");
  useEffect(() => {
    let shown = true;
    void platform()
      .appInfo.read()
      .then(({ version, buildNumber }) => shown && setText(`${version} (${buildNumber})`));
    return () => {
      shown = false;
    };
  }, []);
  return text;
}

/**
 * The artwork-colour switch. It shows the stored setting, on until that is
 * known; turning it off clears the player's current artwork colours once the
 * choice is stored (or refused: it then holds for this run).
 */
function DynamicColorRow(props: { texts: AppSettingsTexts; onStored: (kept: boolean) => void }) {
  const { texts, onStored } = props;
  const context = useRead();
  const enabled = useSelect(DynamicColorProvider, (p) => p.setting);

  const change = async (value: boolean) => {
    onStored(await context.read(DynamicColorProvider).setSetting(value));
    if (!value) context.readOptional(AudioPlayerService)?.clearArtworkColors();
  };

  return (
    <SwitchRow
      title={texts.dynamicColors}
      subtitle={texts.dynamicColorsDescription}
      checked={enabled}
      onChange={(value) => void change(value)}
    />
  );
}

function SwitchRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <li class="settings-page__row">
      <label class="settings-page__switch-row" for={id}>
        <RowText title={props.title} subtitle={props.subtitle} idPrefix={id} />
        <span class="settings-page__switch">
          <input
            id={id}
            type="checkbox"
            role="switch"
            class="settings-page__switch-input"
            checked={props.checked}
            aria-labelledby={`${id}-title`}
            aria-describedby={`${id}-subtitle`}
            onChange={(event) => props.onChange(event.currentTarget.checked)}
          />
          <span class="settings-page__switch-thumb" aria-hidden="true" />
        </span>
      </label>
    </li>
  );
}

function LinkRow(props: { icon: string; title: string; subtitle?: string; onPress: () => void }) {
  return (
    <li class="settings-page__row">
      <button type="button" class="settings-page__link-row" onClick={props.onPress}>
        <Icon path={props.icon} className="settings-page__icon" />
        <RowText title={props.title} subtitle={props.subtitle} />
        {props.subtitle ? (
          <Icon path={chevronRightIcon} className="settings-page__chevron" />
        ) : null}
      </button>
    </li>
  );
}

function RowText(props: { title: string; subtitle?: string; idPrefix?: string }) {
  const prefix = props.idPrefix;
  return (
    <span class="settings-page__text">
      <span id={prefix && `${prefix}-title`} class="settings-page__title">
        {props.title}
      </span>
      {props.subtitle ? (
        <span id={prefix && `${prefix}-subtitle`} class="settings-page__subtitle">
          {props.subtitle}
        </span>
      ) : null}
    </span>
  );
}
