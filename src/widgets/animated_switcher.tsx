import type { ComponentChildren } from "preact";
import { useEffect, useReducer, useRef } from "preact/hooks";
import "./animated_switcher.css";

interface Slot {
  readonly id: string;
  /** Each arrival is a new slot, so a child that comes back is created afresh. */
  readonly key: number;
  readonly node: ComponentChildren;
}

/**
 * Shows its child; when the child's identity changes, a new child comes in
 * while the old one, kept alive as it was, goes out, over `durationMs`. The
 * motion of each is the `transition` class for its identity, suffixed with
 * "--in" or "--out". The first child appears without motion.
 */
export function AnimatedSwitcher(props: {
  id: string;
  durationMs: number;
  transition: (id: string) => string;
  children?: ComponentChildren;
}) {
  const { id, durationMs } = props;
  const shown = useRef<Slot>({ id, key: 0, node: props.children });
  const leaving = useRef<Slot[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = shown.current.id !== id;
  if (changed) leaving.current = [...leaving.current, shown.current];
  shown.current = {
    id,
    key: changed ? shown.current.key + 1 : shown.current.key,
    node: props.children,
  };

  const leavingIds = leaving.current.map((s) => s.key).join(" ");
  useEffect(() => {
    if (leavingIds === "") return;
    const timer = setTimeout(() => {
      leaving.current = [];
      redraw(0);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [leavingIds, durationMs]);

  const style = { animationDuration: `${durationMs}ms` };
  // One flat keyed list, so a child keeps its instance as it moves between leaving and shown.
  const slots = leaving.current.map((slot) => (
    <div
      key={slot.key}
      class={`switcher__slot ${props.transition(slot.id)}--out`}
      style={style}
      inert
      aria-hidden="true"
    >
      {slot.node}
    </div>
  ));
  slots.push(
    <div
      key={shown.current.key}
      class={`switcher__slot${shown.current.key > 0 ? ` ${props.transition(id)}--in` : ""}`}
      style={style}
    >
      {shown.current.node}
    </div>,
  );
  return <div class="switcher">{slots}</div>;
}
