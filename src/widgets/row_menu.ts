import deleteIcon from "@material-symbols/svg-400/outlined/delete.svg?raw";
import type { DialogHost } from "./app_message_dialog";
import { showPopupMenu } from "./popup_menu";

/** A row's menu: the one thing to do with the whole row, a removal. */
export function showRowMenu(
  host: DialogHost,
  button: HTMLElement,
  title: string,
  item: { label: string; run: () => void },
): Promise<void> {
  return showPopupMenu(host, button, title, [
    { label: item.label, icon: deleteIcon, onSelect: item.run },
  ]);
}
