// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, expect, test } from "vitest";
import { showInfoSheet } from "./info_sheet";
import { Navigator } from "./navigator";
import { useDialogHost } from "./overlay_host";

afterEach(cleanup);

/**
 * useDialogHost is a hook, so the host can only be had inside a component; the button passes it on
 * to showInfoSheet.
 */
function openSheet(text: string) {
  function Opener() {
    const host = useDialogHost();
    return (
      <button
        type="button"
        onClick={() => void showInfoSheet(host, { title: "About", text, closeLabel: "Close" })}
      >
        open
      </button>
    );
  }
  render(<Navigator initial={{ opaque: true, render: () => <Opener /> }} />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  return screen.getByRole("dialog", { name: "About" });
}

test("shows each paragraph of the text as text, and closes with its button", async () => {
  // A single line break stays inside its paragraph, and three in a row make one separator. The
  // trailing pair leaves an empty last piece, which is filtered out, so two paragraphs remain.
  const sheet = openSheet("First <b>line</b>\nstill first\n\n\nSecond\n\n");
  const paragraphs = sheet.querySelectorAll("p");
  expect(Array.from(paragraphs, (p) => p.textContent)).toEqual([
    "First <b>line</b>\nstill first",
    "Second",
  ]);
  expect(sheet.querySelector("b")).toBeNull();
  fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
  // The dialog's removal is awaited, not expected in the same moment as the click.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});
