import checkCircleFillIcon from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import type { AppSettingsTexts } from "../l10n/app_localizations";
import { SUPPORTED_LOCALES } from "../l10n/locales";
import type { AppLocale } from "../l10n/locales";
import { getLanguageName } from "../utils/language_names";
import type { DialogHost } from "./app_message_dialog";
import { showBottomSheet } from "./bottom_sheet";
import type { DismissSheet } from "./bottom_sheet";
import { Icon } from "./icons";
import "./language_picker_sheet.css";

export interface LanguagePickerOptions {
  /** The Settings texts of the interface language: the title and the languages' names. */
  readonly texts: AppSettingsTexts;
  /** The interface language when the picker opens; its entry is marked. */
  readonly current: AppLocale;
  /** Called with the entry the listener tapped, as the sheet closes. */
  readonly onPick: (locale: AppLocale) => void;
}

/** The nine interface languages in a bottom sheet; a tap picks one and closes the sheet. */
export function showLanguagePicker(
  host: DialogHost,
  options: LanguagePickerOptions,
): Promise<void> {
  return showBottomSheet(host, {
    title: options.texts.language,
    className: "language-picker",
    content: (dismiss) => <LanguageList {...options} dismiss={dismiss} />,
  });
}

function LanguageList(props: LanguagePickerOptions & { dismiss: DismissSheet }) {
  const { texts, current, onPick, dismiss } = props;
  return (
    <ul class="language-picker__list">
      {SUPPORTED_LOCALES.map((locale) => {
        const selected = sameLanguageAndScript(locale, current);
        return (
          <li key={`${locale.languageCode}-${locale.scriptCode ?? ""}`}>
            <button
              type="button"
              class={`language-picker__entry${selected ? " language-picker__entry--selected" : ""}`}
              aria-current={selected ? "true" : undefined}
              autofocus={selected}
              onClick={() => {
                onPick(locale);
                dismiss();
              }}
            >
              <span class="language-picker__name">
                {getLanguageName(texts, locale.languageCode, locale.scriptCode)}
              </span>
              {selected ? (
                <Icon path={checkCircleFillIcon} className="language-picker__check" />
              ) : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** An empty script is no script. */
function sameLanguageAndScript(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.scriptCode || "") === (b.scriptCode || "");
}
