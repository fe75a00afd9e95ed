import errorIcon from "@material-symbols/svg-400/outlined/error.svg?raw";
import refreshIcon from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import type { ComponentChildren } from "preact";
import { Icon } from "./icons";
import { useL10n } from "./localizations";
import "./tile_grid.css";

/** The space around a grid: 16 at the top and sides, `bottom` below. */
export function GridFrame(props: { bottom?: number; children?: ComponentChildren }) {
  return (
    <div class="grid-frame" style={{ paddingBottom: `${props.bottom ?? 16}px` }}>
      {props.children}
    </div>
  );
}

/** Faint tiles in the accent colour while a list loads, laid out as the list's tiles. */
export function PlaceholderTiles({ count }: { count: number }) {
  return (
    <div class="tile-grid">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} class="placeholder-tile shimmer" aria-hidden="true" />
      ))}
    </div>
  );
}

/** The fixed failure layout of the catalogue grids; the cause itself is not shown. */
export function GridErrorView({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div class="grid-message" role="alert">
      <Icon path={errorIcon} size={72} className="grid-message__icon" />
      <p class="grid-message__title">{l10n?.somethingwentwrong ?? "Uhh, Something went wrong"}</p>
      <p class="grid-message__hint">
        {l10n?.checkinternetconnection ?? "Check your internet connection and try again."}
      </p>
      <button type="button" class="filled-button grid-message__retry" onClick={() => onRetry()}>
        <Icon path={refreshIcon} size={20} />
        {l10n?.retry ?? "Retry"}
      </button>
    </div>
  );
}

/** A short centred text in place of an empty list. */
export function GridMessage({ text }: { text: string }) {
  return (
    <div class="grid-message">
      <p class="grid-message__text">{text}</p>
    </div>
  );
}
