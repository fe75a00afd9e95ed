/** What a shortcut key does. */
export type Shortcut = "playPause" | "mute" | "volumeUp" | "volumeDown" | "search" | "help";

/** The part of a key event the shortcuts read. */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly repeat: boolean;
  readonly defaultPrevented: boolean;
}

const KEYS: Record<string, Shortcut> = {
  " ": "playPause",
  k: "playPause",
  K: "playPause",
  m: "mute",
  M: "mute",
  ArrowUp: "volumeUp",
  ArrowDown: "volumeDown",
  "/": "search",
  "?": "help",
};

/** Input types that take no typed text; every other input is a text field. */
const NOT_TEXT = new Set([
  "button",
  "checkbox",
  "radio",
  "range",
  "submit",
  "reset",
  "file",
  "color",
  "image",
]);
const TEXT_ROLES = new Set(["textbox", "searchbox", "combobox", "spinbutton"]);
/** Controls that Space presses. */
const SPACE_ROLES = new Set([
  "button",
  "checkbox",
  "switch",
  "radio",
  "tab",
  "menuitem",
  "option",
  "link",
]);
/** Controls that the up and down arrows move within. */
const ARROW_ROLES = new Set([
  "slider",
  "listbox",
  "option",
  "radiogroup",
  "radio",
  "menu",
  "menuitem",
  "tree",
  "grid",
  "tab",
]);

/**
 * The shortcut a key press asks for, or null: none while a modifier is held (except Shift, for
 * "?"), while focus is in a text field, or on a control that uses the key itself (Space on a
 * button, the arrows on a slider). Held keys repeat only the volume.
 */
export function shortcutFor(press: KeyPress, focused: Element | null): Shortcut | null {
  if (press.defaultPrevented || press.ctrlKey || press.metaKey || press.altKey) return null;
  const shortcut = KEYS[press.key] ?? null;
  if (shortcut === null) return null;
  if (press.repeat && shortcut !== "volumeUp" && shortcut !== "volumeDown") return null;
  if (focused === null) return shortcut;
  if (isTextField(focused)) return null;
  if (press.key === " " && pressesWithSpace(focused)) return null;
  if ((shortcut === "volumeUp" || shortcut === "volumeDown") && movesWithArrows(focused))
    return null;
  return shortcut;
}

function isTextField(element: Element): boolean {
  if ((element as HTMLElement).isContentEditable) return true;
  const tag = element.tagName;
  if (tag === "TEXTAREA" || tag === "SELECT") return true;
  if (tag === "INPUT") return !NOT_TEXT.has((element as HTMLInputElement).type);
  return TEXT_ROLES.has(element.getAttribute("role") ?? "");
}

function pressesWithSpace(element: Element): boolean {
  const tag = element.tagName;
  if (tag === "BUTTON" || tag === "SUMMARY" || tag === "INPUT") return true;
  return SPACE_ROLES.has(element.getAttribute("role") ?? "");
}

function movesWithArrows(element: Element): boolean {
  if (element.tagName === "INPUT" && (element as HTMLInputElement).type === "range") return true;
  return ARROW_ROLES.has(element.getAttribute("role") ?? "");
}
