/**
 * A Material Symbol, drawn from its path as an element (never as markup text). A view imports the
 * symbols it draws, `@material-symbols/svg-400/outlined/<name>.svg?raw` (or `<name>-fill` for the
 * filled form), which the build turns into the symbol's path data alone.
 */
export function Icon({
  path,
  size = 24,
  className,
}: {
  path: string;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
