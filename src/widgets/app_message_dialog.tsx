import type { ComponentChildren, VNode } from "preact";
import { useEffect, useRef } from "preact/hooks";
import "./app_message_dialog.css";

/** Shows one overlay at a time above the screens; the promise settles when it has closed. */
export interface DialogHost {
  show(render: (close: () => void) => VNode): Promise<void>;
}

export interface MessageDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  readonly secondaryLabel?: string | null;
  readonly onSecondary?: (() => void) | null;
  readonly useLightTitle?: boolean;
}

/** The app's one modal message dialog. */
export class AppMessageDialog {
  static show(host: DialogHost, options: MessageDialogOptions): Promise<void> {
    return host.show((close) => <MessageDialog options={options} close={close} />);
  }
}

function MessageDialog({ options, close }: { options: MessageDialogOptions; close: () => void }) {
  const press = (action: () => void) => () => {
    close();
    action();
  };
  const hasSecondary = Boolean(options.secondaryLabel && options.onSecondary);
  return (
    <ModalDialog close={close} titleId="message-dialog-title">
      <h2
        id="message-dialog-title"
        class={`message-dialog__title${options.useLightTitle ? " message-dialog__title--light" : ""}`}
      >
        {options.title}
      </h2>
      <p class="message-dialog__message">{options.message}</p>
      <button
        type="button"
        class="filled-button message-dialog__primary"
        onClick={press(options.onPrimary)}
      >
        {options.primaryLabel}
      </button>
      {hasSecondary ? (
        <button
          type="button"
          class="text-button message-dialog__secondary"
          onClick={press(options.onSecondary!)}
        >
          {options.secondaryLabel}
        </button>
      ) : null}
    </ModalDialog>
  );
}

/**
 * A modal dialog, opened as it is drawn, on the app's dialog panel: Escape and a tap on the
 * backdrop close it; `titleId` names the heading that labels it.
 */
export function ModalDialog(props: {
  close: () => void;
  titleId: string;
  className?: string;
  children: ComponentChildren;
}) {
  const { close } = props;
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);
  return (
    <dialog
      ref={ref}
      class={props.className ? `message-dialog ${props.className}` : "message-dialog"}
      aria-labelledby={props.titleId}
      onCancel={(event) => {
        event.preventDefault();
        close();
      }}
      onClick={(event) => {
        if (event.target === ref.current) close();
      }}
    >
      <div class="message-dialog__panel">{props.children}</div>
    </dialog>
  );
}
