import { Configs } from "../configs";
import { useL10n } from "./localizations";
import "./gate_view.css";

/** Shown in place of the app while the service is down for maintenance. Back is not blocked. */
export function MaintenanceView() {
  const l10n = useL10n();
  const { title, message, estimatedEnd } = Configs.remoteConfig.maintenance;
  return (
    <main class="gate">
      <div class="gate__body">
        <h1 class="gate__title">{title}</h1>
        <p class="gate__message">{message}</p>
      </div>
      {estimatedEnd ? (
        <p class="gate__footer">{l10n ? l10n.backBy(estimatedEnd) : `Back by ${estimatedEnd}`}</p>
      ) : null}
    </main>
  );
}
