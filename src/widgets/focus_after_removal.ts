/**
 * Once `gone` has left the page (after the redraw its removal caused), focus goes to the first
 * of `next()` still on it, so a keyboard stays where it was instead of falling to the page's start.
 */
export function focusWhenGone(
  gone: HTMLElement,
  next: () => readonly (HTMLElement | null | undefined)[],
): void {
  setTimeout(() => {
    if (gone.isConnected) return;
    next()
      .find((element) => element?.isConnected)
      ?.focus();
  }, 0);
}

/**
 * Once a card has left its row, focus goes to the card after it, else the one before it, else
 * (the row gone) the first card below the rows.
 */
export function focusAfterRemoval(card: HTMLElement): void {
  const item = card.closest("li");
  const next = item?.nextElementSibling?.querySelector("button");
  const previous = item?.previousElementSibling?.querySelector("button");
  const below = firstCardBelowRows(card);
  focusWhenGone(card, () => [next, previous, below]);
}

/** The first station card of the featured grid under the listener's rows that hold `element`. */
export function firstCardBelowRows(element: HTMLElement): HTMLElement | null {
  const rows = element.closest(".station-rows");
  return rows?.parentElement?.querySelector<HTMLElement>(".tile-grid .station-card") ?? null;
}
