import { createElement } from "preact";
import type { ComponentType, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

/**
 * A view whose code loads when it is first drawn (or earlier, through `preload`): `Fallback` is
 * drawn until it has arrived, and from then on the view itself, at once. A load that fails is
 * raised to the error boundary above, as a failure to draw.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType,
): FunctionComponent<P> & { preload: () => Promise<unknown> } {
  let view: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (loaded) => (view = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function LazyView(props: P) {
    const [, arrived] = useState<ComponentType<P> | null>(null);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (view !== null) return;
      let current = true;
      preload().then(
        (loaded) => current && arrived(() => loaded),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, []);
    if (failure !== null) throw failure.error;
    return view === null ? createElement(Fallback, null) : createElement(view, props);
  }
  return Object.assign(LazyView, { preload });
}
