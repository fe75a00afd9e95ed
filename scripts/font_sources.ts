/** The characters of the small font files: printable ASCII plus the common typographic marks. */
export const BASIC_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0], // no-break space
  [0xb7, 0xb7], // middle dot
  [0x2013, 0x2014], // dashes
  [0x2018, 0x201a], // single quotes
  [0x201c, 0x201e], // double quotes
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
];

export const BASIC_TEXT = BASIC_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join("");
