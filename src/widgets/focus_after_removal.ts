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

/** The first station card of the featured grid under the listener's rows that hold `element`. */
export function firstCardBelowRows(element: HTMLElement): HTMLElement | null {
  const rows = element.closest(".station-rows");
  return rows?.parentElement?.querySelector<HTMLElement>(".tile-grid .station-card") ?? null;
}
