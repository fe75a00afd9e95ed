import { createElement } from "preact";
import type { Component, FunctionComponent } from "preact";

/**
 * A view that redraws only when one of its props has changed (each compared with `===`), not on
 * every redraw of the view above it.
 */
export function memo<P extends object>(view: FunctionComponent<P>): FunctionComponent<P> {
  function Memo(this: Component<P>, props: P) {
    this.shouldComponentUpdate = propsChanged;
    return createElement(view, props);
  }
  Memo.displayName = `Memo(${view.displayName ?? view.name})`;
  return Memo;
}

function propsChanged(this: Component, next: Record<string, unknown>): boolean {
  const props = this.props as Record<string, unknown>;
  for (const key in props) if (props[key] !== next[key]) return true;
  for (const key in next) if (!(key in props)) return true;
  return false;
}
