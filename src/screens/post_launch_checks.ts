import { useEffect, useRef } from "preact/hooks";
import { debugLog } from "../utils/debug_log";
import { useL10n } from "../widgets/localizations";
import { useDialogHost } from "../widgets/overlay_host";

/**
 * The update notice, then the announcement, once per home shell; then `onDone`. They wait until
 * `ready` (the home shell passes the idle moment after its first screen), and their code loads then.
 */
export function usePostLaunchChecks(onDone?: () => void, ready = true): void {
  const host = useDialogHost();
  const l10n = useL10n();
  const shown = useRef(true);
  const ran = useRef(false);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!ready || ran.current) return;
    ran.current = true;
    import("./post_launch_notices")
      .then(({ runPostLaunchChecks }) =>
        runPostLaunchChecks(
          host,
          () => l10nRef.current,
          () => shown.current,
        ),
      )
      .catch((error: unknown) => debugLog(`The launch notices failed: ${String(error)}`))
      .finally(() => shown.current && done.current?.());
  }, [host, ready]);
}
