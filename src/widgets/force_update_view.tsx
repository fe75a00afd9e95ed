import { Configs } from "../configs";
import { useL10n } from "./localizations";
import { useBackHandler } from "./navigator";
import { UpdateDialog } from "./update_dialog";
import "./gate_view.css";

/** Shown in place of the app when the installed version is below the required one; back is ignored. */
export function ForceUpdateView() {
  const l10n = useL10n();
  const { title, message, url } = Configs.remoteConfig.update;
  useBackHandler(true, () => {}, true);
  return (
    <main class="gate">
      <div class="gate__body">
        <h1 class="gate__title">{title}</h1>
        <p class="gate__message">{message}</p>
      </div>
      <button
        type="button"
        class="filled-button gate__button"
        onClick={() => UpdateDialog._openStore(url)}
      >
        {l10n?.updateButton ?? "Update"}
      </button>
    </main>
  );
}
