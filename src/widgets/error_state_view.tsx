import refreshIcon from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import { Icon } from "./icons";
import { useL10n } from "./localizations";
import "./error_state_view.css";

/** A centred failure message with a retry button; it fills the space it is given. */
export function ErrorStateView(props: { message: string; onRetry: () => void; icon: string }) {
  const l10n = useL10n();
  return (
    <div class="error-state" role="alert">
      <Icon path={props.icon} size={64} className="error-state__icon" />
      <p class="error-state__message">{props.message}</p>
      <button
        type="button"
        class="filled-button error-state__retry"
        onClick={() => props.onRetry()}
      >
        <Icon path={refreshIcon} size={20} />
        {l10n?.retry ?? "Retry"}
      </button>
    </div>
  );
}
