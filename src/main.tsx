import { render } from "preact";
import { createBrowserPlatform } from "./platform/browser_platform";
import { SplashProvider } from "./providers/splash_provider";
import { createAppContext } from "./state/app_registry";
import { AppContextScope } from "./state/hooks";
import { setDebugPrinting } from "./utils/debug_log";
import { installPlatform } from "./utils/installed_platform";
import { Utils } from "./utils/utils";

function MyApp() {
  return <h1>Ondavo</h1>;
}

/** The debug flag: "ondavo.debug" set to true in this origin's storage. */
function debugFlagSet(): boolean {
  try {
    return window.localStorage.getItem("ondavo.debug") === "true";
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  setDebugPrinting(import.meta.env.DEV || debugFlagSet());
  installPlatform(createBrowserPlatform());
  await Utils.init();
  const splash = new SplashProvider();
  const context = createAppContext(splash);
  const root = document.getElementById("app");
  if (root) {
    render(
      <AppContextScope.Provider value={context}>
        <MyApp />
      </AppContextScope.Provider>,
      root,
    );
  }
}

void main();
