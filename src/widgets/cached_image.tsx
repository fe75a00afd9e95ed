import type { VNode } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { debugLog } from "../utils/debug_log";
import { ImageCache } from "./image_cache";
import "./cached_image.css";

const CACHE_NAME = "ondavo-images";
const SOURCE_HEADER = "x-ondavo-source";
/** Images start loading when they come within this distance of the screen. */
const NEAR_SCREEN = "300px";

type Phase =
  | { readonly kind: "waiting" }
  | { readonly kind: "loading"; readonly src: string; readonly owned: boolean }
  | { readonly kind: "loaded"; readonly src: string; readonly owned: boolean }
  | { readonly kind: "failed" };

export interface CachedImageProps {
  readonly url: string;
  /** The entry the image is kept under; a new URL for the same key replaces the entry. */
  readonly cacheKey: string;
  readonly className?: string;
  /** Drawn while the image loads (default: a grey skeleton with a shimmer). */
  readonly loading?: () => VNode;
  /** Drawn when the image cannot be shown, an empty URL included. */
  readonly failure: () => VNode;
}

/**
 * A network image that fills its box: a placeholder while it loads, a failure
 * tile when it cannot be shown. Images the server lets us read (CORS) are kept
 * in Cache Storage under the caller's key, the newest few hundred of them; others
 * are left to the browser cache.
 */
export function CachedImage(props: CachedImageProps) {
  const { url, cacheKey } = props;
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: "waiting" });

  useEffect(() => {
    if (url.trim() === "") {
      setPhase({ kind: "failed" });
      return;
    }
    setPhase({ kind: "waiting" });
    let live = true;
    let objectUrl: string | null = null;
    const start = () => {
      void resolveSource(url, cacheKey).then((source) => {
        if (!live) {
          if (source?.owned) URL.revokeObjectURL(source.src);
          return;
        }
        if (source === null) return setPhase({ kind: "failed" });
        if (source.owned) objectUrl = source.src;
        setPhase({ kind: "loading", ...source });
      });
    };
    const stopWatching = whenNearScreen(box.current, start);
    return () => {
      live = false;
      stopWatching();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cacheKey]);

  const shown = phase.kind === "loaded";
  return (
    <div ref={box} class={`cached-image ${props.className ?? ""}`}>
      {phase.kind === "failed"
        ? props.failure()
        : !shown && (props.loading?.() ?? <div class="cached-image__skeleton shimmer" />)}
      {(phase.kind === "loading" || phase.kind === "loaded") && (
        <img
          class={`cached-image__img${shown ? " cached-image__img--shown" : ""}`}
          src={phase.src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setPhase({ kind: "loaded", src: phase.src, owned: phase.owned })}
          onError={() => setPhase({ kind: "failed" })}
        />
      )}
    </div>
  );
}

/** Calls start once the element comes near the screen (at once where that cannot be watched). */
function whenNearScreen(element: Element | null, start: () => void): () => void {
  if (element === null || typeof IntersectionObserver === "undefined") {
    start();
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      start();
    },
    { rootMargin: NEAR_SCREEN },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

interface Source {
  readonly src: string;
  /** An object URL this view made and must revoke. */
  readonly owned: boolean;
}

/**
 * Where the image element should load from: the cached copy, a freshly cached
 * copy, or the URL itself when the image cannot be read here (no CORS, no
 * Cache Storage). Null when the server answered with something that is no image.
 */
async function resolveSource(url: string, cacheKey: string): Promise<Source | null> {
  const cache = await openCache();
  if (cache === null) return { src: url, owned: false };
  const request = keyRequest(cacheKey);
  try {
    const hit = await cache.match(request);
    if (hit && hit.headers.get(SOURCE_HEADER) === url) return blobSource(await hit.blob());
  } catch (error) {
    debugLog(`Image cache read failed: ${String(error)}`);
  }
  let response: Response;
  try {
    response = await fetch(url, { mode: "cors", credentials: "omit" });
  } catch {
    // Unreadable across origins (or blocked): the image element may still show it.
    return { src: url, owned: false };
  }
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || !type.startsWith("image/")) return null;
  const blob = await response.blob();
  const stored = new Response(blob, {
    headers: { "content-type": type, [SOURCE_HEADER]: url },
  });
  cache.put(request, stored).catch((error: unknown) => {
    debugLog(`Image cache write failed: ${String(error)}`);
  });
  return blobSource(blob);
}

function blobSource(blob: Blob): Source {
  return { src: URL.createObjectURL(blob), owned: true };
}

let cachePromise: Promise<ImageCache | null> | null = null;

function openCache(): Promise<ImageCache | null> {
  if (typeof caches === "undefined" || typeof URL.createObjectURL !== "function")
    return Promise.resolve(null);
  cachePromise ??= caches.open(CACHE_NAME).then(
    (cache) => new ImageCache(cache),
    () => null,
  );
  return cachePromise;
}

/** Cache entries are named by key under this origin, never fetched. */
function keyRequest(cacheKey: string): Request {
  return new Request(`${location.origin}/__image-cache/${encodeURIComponent(cacheKey)}`);
}
