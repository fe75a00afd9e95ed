// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { playerMap } from "./browsing.test_kit";
import { StationCard } from "./station_card";

// Unmounts each test's card; a leftover one would make getByRole("button") find two and throw.
afterEach(cleanup);

/**
 * Button 0 matters: the card's press handler ignores a pointerdown from any other button.
 */
const touch = { pointerType: "touch", button: 0, pointerId: 3 };

describe("station card", () => {
  test("named by what it shows, title then genre; a click presses it like a tap", () => {
    const onTap = vi.fn();
    const station = { ...playerMap(5, "Harbour Live"), genre: "Live sessions" };
    render(<StationCard station={station} onTap={onTap} />);
    // The name is joined from the card's text: the title, the space between the two spans, then
    // the genre.
    const card = screen.getByRole("button", { name: "Harbour Live Live sessions" });
    expect(card.tagName).toBe("BUTTON");
    // An aria-label would override the visible text as the name.
    expect(card.hasAttribute("aria-label")).toBe(false);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(station);
  });

  test("shrinks while pressed; a cancelled touch restores it without a tap", () => {
    const onTap = vi.fn();
    render(<StationCard station={playerMap(5)} onTap={onTap} />);
    const card = screen.getByRole("button");
    fireEvent.pointerDown(card, touch);
    expect(card.classList.contains("station-card--pressed")).toBe(true);
    // Cancelling only clears the pressed state; onTap hangs on click, which is never fired here.
    fireEvent.pointerCancel(card, touch);
    expect(card.classList.contains("station-card--pressed")).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  test("an empty artwork URL shows the broken-image tile at once", () => {
    render(<StationCard station={playerMap(5)} onTap={() => {}} />);
    // Checked straight after rendering, with no image error event fired first.
    expect(document.querySelector(".broken-image")).not.toBeNull();
    expect(document.querySelector("img")).toBeNull();
  });
});
