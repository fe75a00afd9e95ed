import { useL10n } from "../widgets/localizations";

/** The settings tab. */
export function SettingsPage() {
  const l10n = useL10n();
  return <section aria-label={l10n?.settings ?? "Settings"} />;
}
