import type { DialogHost } from "./app_message_dialog";
import { showBottomSheet } from "./bottom_sheet";
import "./info_sheet.css";

export interface InfoSheetOptions {
  readonly title: string;
  /** Plain text; a blank line separates paragraphs. */
  readonly text: string;
  readonly closeLabel: string;
}

/** A titled text (privacy policy, about) in a bottom sheet that scrolls, with a close button. */
export function showInfoSheet(host: DialogHost, options: InfoSheetOptions): Promise<void> {
  return showBottomSheet(host, {
    title: options.title,
    closeLabel: options.closeLabel,
    className: "info-sheet",
    content: <InfoText text={options.text} />,
  });
}

function InfoText({ text }: { text: string }) {
  const paragraphs = text.split(/\n\s*\n/).filter((p) => p.trim() !== "");
  return (
    <div class="info-sheet__text">
      {paragraphs.map((paragraph, index) => (
        <p key={index} class="info-sheet__paragraph">
          {paragraph}
        </p>
      ))}
    </div>
  );
}
