import { options } from "preact";
import type { VNode } from "preact";

/** The components drawn since the probe began, by name, in order; `stop` ends the recording. */
export interface RenderProbe {
  readonly drawn: string[];
  /** The props of each drawing of the component named `name`. */
  propsOf(name: string): Record<string, unknown>[];
  stop(): void;
}

/** Records every component render through Preact's render hook until stopped. */
export function recordRenders(): RenderProbe {
  const drawn: string[] = [];
  const props: { name: string; props: Record<string, unknown> }[] = [];
  const hooks = options as unknown as { __r?: (vnode: VNode) => void };
  const previous = hooks.__r;
  hooks.__r = (vnode) => {
    previous?.(vnode);
    if (typeof vnode.type !== "function") return;
    drawn.push(vnode.type.name);
    props.push({ name: vnode.type.name, props: vnode.props as Record<string, unknown> });
  };
  return {
    drawn,
    propsOf: (name) => props.filter((p) => p.name === name).map((p) => p.props),
    stop: () => void (hooks.__r = previous),
  };
}
