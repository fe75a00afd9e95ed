import { createContext } from "preact";
import type { VNode } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import type { RouteMotion } from "../utils/route_transitions";

/** A page on the route stack. */
export interface PageRoute {
  readonly name?: string;
  readonly render: () => VNode;
  /** An opaque page hides the pages below it once it has arrived; a non-opaque one keeps them drawn. */
  readonly opaque: boolean;
  /**
   * A non-opaque page that, once it has arrived, paints every pixel of the screen: the pages
   * below stay in place (their state and scroll positions kept) but are not rendered until it
   * starts to leave.
   */
  readonly coversScreen?: boolean;
  readonly motion?: { readonly forward: RouteMotion; readonly reverse: RouteMotion };
  /** The page's own address, shown in the browser bar while it is on top. */
  readonly path?: string;
  /** Back is ignored while this page is on top. */
  readonly blocksBack?: boolean;
}

export interface NavigatorApi {
  /** Pushes a page; the promise settles when it has been popped. */
  push(route: PageRoute): Promise<void>;
  /** Pops the top page with its reverse motion (the same as a back press). */
  pop(): void;
  /** Replaces the whole stack with one page. */
  replaceAll(route: PageRoute): void;
  /** Holds a History entry while a sheet or dialog is open; back calls onBack. Returns the release. */
  holdBack(onBack: () => void, blocks?: boolean): () => void;
}

export const NavigatorScope = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorScope);
  if (!navigator) throw new Error("No Navigator above this view");
  return navigator;
}

/** Holds a back entry while `active` is true: back then calls onBack instead of leaving. */
export function useBackHandler(active: boolean, onBack: () => void, blocks = false): void {
  const navigator = useContext(NavigatorScope);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || !navigator) return;
    return navigator.holdBack(() => latest.current(), blocks);
  }, [active, blocks, navigator]);
}
