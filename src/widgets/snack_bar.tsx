/*
 * Holds one message at a time, so a later call to show replaces the earlier one. The caller must
 * place the returned snack in its own output for it to appear.
 */
import errorIcon from "@material-symbols/svg-400/outlined/error.svg?raw";
import { useCallback } from "preact/hooks";
import { useTimedValue } from "./use_timed_value";
import { Icon } from "./icons";
import "./snack_bar.css";

export type SnackTone = "danger" | "dark";

const SNACK_MS = 4000;

/** A short message at the bottom of the page, gone after a few seconds. */
export function useSnackBar() {
  const [message, setMessage] = useTimedValue<{ text: string; tone: SnackTone; id: number }>(
    SNACK_MS,
  );
  // The time serves as the element's key, so repeating the same text later mounts a fresh element.
  const show = useCallback(
    (text: string, tone: SnackTone) => setMessage({ text, tone, id: Date.now() }),
    [setMessage],
  );
  const snack = message && (
    <div key={message.id} class={`snack-bar snack-bar--${message.tone}`} role="status">
      {message.tone === "dark" && <Icon path={errorIcon} size={20} className="snack-bar__icon" />}
      <span>{message.text}</span>
    </div>
  );
  return { snack, show };
}
