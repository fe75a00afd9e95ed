import { useL10n } from "../widgets/localizations";
import { usePostLaunchChecks } from "./post_launch_checks";
import "./radio_home_page.css";

/** The home shell shown after a completed launch. */
export function RadioHomePage() {
  const l10n = useL10n();
  usePostLaunchChecks();
  return (
    <main class="home">
      <header class="home__bar">
        <h1 class="home__title">Ondavo</h1>
      </header>
      <p class="home__body">{l10n?.home ?? "Home"}</p>
    </main>
  );
}
