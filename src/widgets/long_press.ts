const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

let installed = false;

/**
 * Makes a touch held still on a station card for half a second that card's
 * context action, as a right click is: the card receives a `contextmenu`
 * event (browsers that send one of their own for a long press meet a menu
 * already open, which ignores it), and the tap that ends the touch is taken.
 * Installed once, for the whole document.
 */
export function installLongPressMenus(root: Document): void {
  if (installed) return;
  installed = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;
  const cancel = () => {
    clearTimeout(timer);
    start = null;
  };
  root.addEventListener("pointerdown", (event) => {
    cancel();
    fired = false;
    const card = event.target instanceof Element ? event.target.closest(".station-card") : null;
    if (event.pointerType !== "touch" || card === null) return;
    start = { x: event.clientX, y: event.clientY };
    const { clientX, clientY } = event;
    timer = setTimeout(() => {
      start = null;
      fired = true;
      card.dispatchEvent(
        new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX, clientY }),
      );
    }, LONG_PRESS_MS);
  });
  root.addEventListener("pointermove", (event) => {
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel();
  });
  root.addEventListener("pointerup", cancel);
  root.addEventListener("pointercancel", cancel);
  root.addEventListener(
    "click",
    (event) => {
      if (!fired) return;
      fired = false;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}
