import deleteIcon from "@material-symbols/svg-400/outlined/delete.svg?raw";
import type { DialogHost } from "./app_message_dialog";
import { firstCardBelowRows, focusWhenGone } from "./focus_after_removal";
import { showPopupMenu } from "./popup_menu";

/**
 * A row's menu: the one thing to do with the whole row, a removal. When the removal takes the
 * row's button away, focus goes to the row's first card left, else to the first card of the rows
 * after it, else to the featured grid.
 */
export function showRowMenu(
  host: DialogHost,
  button: HTMLElement,
  title: string,
  item: { label: string; run: () => void },
): Promise<void> {
  const run = () => {
    const rows: Element[] = [];
    for (let row: Element | null = button.closest("section"); row; row = row.nextElementSibling)
      rows.push(row);
    const grid = firstCardBelowRows(button);
    item.run();
    focusWhenGone(button, () => [
      ...rows.map((row) =>
        row.isConnected ? row.querySelector<HTMLElement>(".station-card") : null,
      ),
      grid,
    ]);
  };
  return showPopupMenu(host, button, title, [
    { label: item.label, icon: deleteIcon, onSelect: run },
  ]);
}
