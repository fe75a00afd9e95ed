import { useEffect, useRef } from "preact/hooks";
import type { DialogHost } from "./app_message_dialog";
import { Icon } from "./icons";
import "./popup_menu.css";

export interface MenuItem {
  readonly label: string;
  readonly icon: string;
  /** A toggle says with aria-pressed whether it is on. */
  readonly pressed?: boolean;
  readonly onSelect: () => void;
}

/**
 * A small modal menu beside the element it belongs to: focus moves to its
 * first item, the arrow keys move between items, and Escape, back or a tap
 * outside close it, handing focus back to that element.
 */
export function showPopupMenu(
  host: DialogHost,
  anchor: HTMLElement,
  label: string,
  items: readonly MenuItem[],
): Promise<void> {
  const done = host.show((close) => (
    <PopupMenu anchor={anchor} label={label} items={items} close={close} />
  ));
  void done.then(() => anchor.isConnected && anchor.focus());
  return done;
}

function PopupMenu(props: {
  anchor: HTMLElement;
  label: string;
  items: readonly MenuItem[];
  close: () => void;
}) {
  const { anchor, label, items, close } = props;
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    place(dialog, anchor.getBoundingClientRect());
  }, [anchor]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    event.preventDefault();
    const buttons = [...(ref.current?.querySelectorAll("button") ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.key === "ArrowDown" ? 1 : -1;
    buttons[(at + step + buttons.length) % buttons.length]?.focus();
  };
  return (
    <dialog
      ref={ref}
      class="popup-menu"
      aria-label={label}
      onCancel={(event) => {
        event.preventDefault();
        close();
      }}
      onClick={(event) => {
        if (event.target === ref.current) close();
      }}
      onKeyDown={onKeyDown}
    >
      <div class="popup-menu__items">
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            class="popup-menu__item"
            aria-pressed={item.pressed}
            onClick={() => {
              close();
              item.onSelect();
            }}
          >
            <Icon path={item.icon} size={20} />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </dialog>
  );
}

/** Below the element when there is room, else above it; kept inside the window. */
function place(dialog: HTMLDialogElement, rect: DOMRect): void {
  const margin = 8;
  const { innerWidth, innerHeight } = window;
  const width = dialog.offsetWidth;
  const height = dialog.offsetHeight;
  const left = Math.min(Math.max(rect.left, margin), innerWidth - width - margin);
  const below = rect.top + Math.min(rect.height, 48) + 4;
  const top =
    below + height + margin <= innerHeight ? below : Math.max(margin, rect.top - height - 4);
  dialog.style.left = `${Math.max(margin, left)}px`;
  dialog.style.top = `${top}px`;
}
