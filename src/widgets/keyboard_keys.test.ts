// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { KeyPress } from "./keyboard_keys";
import { shortcutFor } from "./keyboard_keys";

/**
 * The overrides are spread last, so a test names only the fields that differ from a plain,
 * unmodified press.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  repeat: false,
  defaultPrevented: false,
  ...extra,
});

/**
 * The element is never attached to the page or focused; shortcutFor takes the focused element as
 * an argument.
 */
function element(html: string): Element {
  const host = document.createElement("div");
  host.innerHTML = html;
  return host.firstElementChild!;
}

describe("shortcut keys", () => {
  // Letters appear in both cases because the lookup is case-sensitive and Shift or Caps Lock
  // changes the key reported.
  it.each([
    [" ", "playPause"],
    ["k", "playPause"],
    ["K", "playPause"],
    ["m", "mute"],
    ["M", "mute"],
    ["ArrowUp", "volumeUp"],
    ["ArrowDown", "volumeDown"],
    ["?", "help"],
    ["/", "search"],
    ["Enter", null],
    ["j", null],
  ])("%j on the page gives %s", (key, shortcut) => {
    expect(shortcutFor(press(key), document.body)).toBe(shortcut);
  });

  it.each([["ctrlKey"], ["metaKey"], ["altKey"], ["defaultPrevented"]] as const)(
    "nothing while %s",
    (flag) => {
      expect(shortcutFor(press("m", { [flag]: true }), document.body)).toBeNull();
    },
  );

  it("repeats only the volume while a key is held", () => {
    // With null for the focused element, the checks on fields and controls are skipped, so only
    // the repeat rule decides.
    expect(shortcutFor(press("ArrowUp", { repeat: true }), null)).toBe("volumeUp");
    expect(shortcutFor(press(" ", { repeat: true }), null)).toBeNull();
    expect(shortcutFor(press("m", { repeat: true }), null)).toBeNull();
  });

  // An input without a type attribute reports "text", so it counts as a text field.
  it.each([
    '<input type="text">',
    '<input type="search">',
    "<input>",
    "<textarea></textarea>",
    "<select></select>",
    '<div contenteditable="true"></div>',
    '<div role="textbox"></div>',
  ])("no key acts in the text field %s", (html) => {
    // The second argument to expect names the key in a failure, since one case loops over several.
    for (const key of [" ", "k", "m", "ArrowUp", "?"])
      expect(shortcutFor(press(key), element(html)), key).toBeNull();
  });

  // A control blocks only the keys it uses itself: a slider keeps the arrows but lets Space and M
  // through, a button does the reverse with Space and the arrows, and a tab keeps both. The dialog
  // role is in none of the sets, so Space still plays there.
  it.each([
    ["<button>", " ", null],
    ['<div role="switch">', " ", null],
    ['<input type="checkbox">', " ", null],
    ['<div role="tab">', " ", null],
    ['<div role="tab">', "ArrowDown", null],
    ["<button>", "k", "playPause"],
    ["<button>", "ArrowUp", "volumeUp"],
    ['<div role="slider">', "ArrowDown", null],
    ['<input type="range">', "ArrowUp", null],
    ['<div role="slider">', " ", "playPause"],
    ['<div role="slider">', "m", "mute"],
    ['<div tabindex="-1" role="dialog">', " ", "playPause"],
  ])("on %s, %j gives %s: a control keeps the keys it uses", (html, key, shortcut) => {
    expect(shortcutFor(press(key), element(html))).toBe(shortcut);
  });
});
