import type { VNode } from "preact";
import { useState } from "preact/hooks";
import { artworkSources } from "./artwork_sources";
import type { ArtworkFit } from "./artwork_sources";
import "./cached_image.css";

/**
 * When the image is fetched: "high" first, ahead of the page's other images (the first row of a
 * grid, the screen's largest picture); "lazy" once it comes near the screen; "auto" at once.
 */
export type ImagePriority = "high" | "auto" | "lazy";

export interface CachedImageProps {
  readonly url: string;
  /** The size it is drawn at: a tile's (the catalogue's artwork then comes at that size) or full. */
  readonly fit?: ArtworkFit;
  readonly priority?: ImagePriority;
  readonly className?: string;
  /** Drawn while the image loads (default: a grey skeleton with a shimmer). */
  readonly loading?: () => VNode;
  /** Drawn when the image cannot be shown, an empty URL included. */
  readonly failure: () => VNode;
}

/**
 * A network image that fills its box: a placeholder while it loads, a failure tile when it
 * cannot be shown. It is a plain image element from the first frame, so the browser fetches it
 * as soon as it is drawn, and keeps it as it keeps any image: by URL, in its HTTP cache and in
 * the service worker's artwork cache (the newest few hundred, for offline starts). Every view
 * that shows the same artwork at the same fit asks for the same URL, so it is fetched once.
 */
export function CachedImage(props: CachedImageProps) {
  const { url, fit = "full", priority = "auto" } = props;
  const [settled, setSettled] = useState<{ url: string; shown: boolean } | null>(null);
  const outcome = settled?.url === url ? settled.shown : null;
  const failed = url.trim() === "" || outcome === false;
  const shown = outcome === true;
  return (
    <div class={`cached-image ${props.className ?? ""}`}>
      {failed
        ? props.failure()
        : !shown && (props.loading?.() ?? <div class="cached-image__skeleton shimmer" />)}
      {!failed && (
        <img
          // A new URL is a new element, so the last image never stands in for the next one.
          key={url}
          class={`cached-image__img${shown ? " cached-image__img--shown" : ""}`}
          {...artworkSources(url, fit)}
          alt=""
          fetchpriority={priority === "high" ? "high" : undefined}
          loading={priority === "lazy" ? "lazy" : undefined}
          decoding={priority === "high" ? undefined : "async"}
          draggable={false}
          onLoad={() => setSettled({ url, shown: true })}
          onError={() => setSettled({ url, shown: false })}
        />
      )}
    </div>
  );
}
