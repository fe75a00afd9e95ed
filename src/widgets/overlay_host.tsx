/*
 * Keeps a list of open overlays and draws them after the routes, sharing through context a host
 * whose show adds one and returns a promise. A back press and the close callback given to the
 * overlay both end in the same finish step, which drops the overlay and settles that promise. A
 * navigator has to be above the host, because each overlay holds a back entry while it is open.
 */
import { createContext } from "preact";
import type { ComponentChildren, VNode } from "preact";
import { useContext, useMemo, useState } from "preact/hooks";
import type { DialogHost } from "./app_message_dialog";
import { useNavigator } from "./navigator_scope";

const OverlayScope = createContext<DialogHost | null>(null);

export function useDialogHost(): DialogHost {
  const host = useContext(OverlayScope);
  if (!host) throw new Error("No OverlayHost above this view");
  return host;
}

interface Overlay {
  readonly id: number;
  readonly node: VNode;
}

let nextId = 1;

/** Draws dialogs and sheets above the routes; back closes the top one. */
export function OverlayHost({ children }: { children?: ComponentChildren }) {
  const navigator = useNavigator();
  const [overlays, setOverlays] = useState<readonly Overlay[]>([]);
  const host = useMemo<DialogHost>(
    () => ({
      show: (render) =>
        new Promise<void>((resolve) => {
          const id = nextId++;
          let open = true;
          // The open flag makes a second call do nothing, so a back press followed by close still
          // removes the overlay once.
          const finish = () => {
            if (!open) return;
            open = false;
            setOverlays((all) => all.filter((o) => o.id !== id));
            resolve();
          };
          const release = navigator.holdBack(finish);
          const close = () => {
            release();
            finish();
          };
          // The node is built here and kept, so content that changes while shown must follow its
          // own state.
          setOverlays((all) => [...all, { id, node: render(close) }]);
        }),
    }),
    [navigator],
  );
  return (
    <OverlayScope.Provider value={host}>
      {children}
      {overlays.map((o) => (
        <div key={o.id}>{o.node}</div>
      ))}
    </OverlayScope.Provider>
  );
}
