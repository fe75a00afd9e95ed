// Draws each artwork as SVG: a flat background with a few shapes in contrasting colours, with a
// genre's name or a station's monogram set in the app's own display face. The rasteriser turns it into pixels.
import { genreById } from "../content/genres";
import { stationById } from "../content/stations";
import { hashSeed, Rng } from "../rng";

/** Pixels per side: the player shows artwork at 404 px, so this stays sharp on a 2x screen. */
export const ARTWORK_SIZE = 640;

/** Family name inside the display face's font file (the app registers it as "Akira"). */
export const DISPLAY_FAMILY = "Unbounded";

type Rgb = [number, number, number];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function css([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

interface Palette {
  background: Rgb;
  accents: Rgb[];
  /** Whether the background is light, so text on it is dark. */
  light: boolean;
}

function palette(rng: Rng): Palette {
  const hue = rng.next() * 360;
  const sat = 0.45 + rng.next() * 0.3;
  const light = 0.25 + rng.next() * 0.4;
  const accents: Rgb[] = [];
  for (let i = 0; i < 3; i++) {
    const h = (hue + 90 + rng.next() * 180) % 360;
    accents.push(
      hslToRgb(
        h,
        0.5 + rng.next() * 0.4,
        light > 0.45 ? 0.2 + rng.next() * 0.15 : 0.7 + rng.next() * 0.15,
      ),
    );
  }
  return { background: hslToRgb(hue, sat, light), accents, light: light > 0.45 };
}

const f1 = (n: number) => n.toFixed(1);

/** One shape in the back layer; sizes are parts of the side so every size draws alike. */
function shape(rng: Rng, colour: Rgb, size: number): string {
  const cx = rng.next() * size;
  const cy = rng.next() * size;
  const r = size * (0.1 + rng.next() * 0.16);
  const fill = css(colour);
  const opacity = (0.75 + rng.next() * 0.25).toFixed(2);
  switch (rng.int(0, 3)) {
    case 0:
      return `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" fill="${fill}" opacity="${opacity}"/>`;
    case 1:
      return `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r * 0.8)}" fill="none" stroke="${fill}" stroke-width="${f1(r * 0.4)}" opacity="${opacity}"/>`;
    case 2: {
      const width = size * (0.05 + rng.next() * 0.06);
      const angle = (rng.next() * 120 - 60).toFixed(1);
      return `<rect x="${f1(-size)}" y="${f1(cy - width / 2)}" width="${f1(3 * size)}" height="${f1(width)}" fill="${fill}" opacity="${opacity}" transform="rotate(${angle} ${f1(cx)} ${f1(cy)})"/>`;
    }
    default: {
      const half = r * 0.8;
      const angle = (rng.next() * 90).toFixed(1);
      return `<rect x="${f1(cx - half)}" y="${f1(cy - half)}" width="${f1(2 * half)}" height="${f1(2 * half)}" rx="${f1(half * 0.18)}" fill="${fill}" opacity="${opacity}" transform="rotate(${angle} ${f1(cx)} ${f1(cy)})"/>`;
    }
  }
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/** Breaks a name into lines of about `width` characters, never inside a word. */
export function lineBreak(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.trim().split(/\s+/)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else lines.push(word);
  }
  return lines;
}

/** The initials of the first two words ("Aurora Drift" gives "AD"). */
export function monogram(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join("");
}

interface Drawing {
  palette: Palette;
  back: string;
}

function backLayer(key: string, size: number, count?: number): Drawing {
  const rng = new Rng(hashSeed(`artwork:${key}`));
  const colours = palette(rng);
  const shapes: string[] = [];
  const n = count ?? rng.int(2, 4);
  for (let i = 0; i < n; i++) {
    shapes.push(shape(rng, colours.accents[i % colours.accents.length]!, size));
  }
  return {
    palette: colours,
    back: `<rect width="${size}" height="${size}" fill="${css(colours.background)}"/>${shapes.join("")}`,
  };
}

function svgDocument(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** Text ink and a veil colour that keeps it readable over the shapes. */
function inks(p: Palette): { ink: string; veil: string } {
  return p.light ? { ink: "#101418", veil: "#ffffff" } : { ink: "#ffffff", veil: "#000000" };
}

/** A genre: its name large in the display face, at the lower left. */
function genreSvg(key: string, name: string, size: number): string {
  const { palette: p, back } = backLayer(key, size);
  const { ink, veil } = inks(p);
  const lines = lineBreak(name, 9);
  const longest = Math.max(...lines.map((l) => l.length));
  // The display face is wide: about 0.78 of the size per character.
  const fontSize = Math.min(size * 0.16, (size * 0.84) / (longest * 0.78));
  const lineHeight = fontSize * 1.12;
  const bottom = size * 0.9;
  const text = lines
    .map((line, i) => {
      const y = bottom - (lines.length - 1 - i) * lineHeight;
      return `<text x="${f1(size * 0.07)}" y="${f1(y)}">${escapeXml(line)}</text>`;
    })
    .join("");
  const veilTop = bottom - lines.length * lineHeight - fontSize * 0.2;
  return svgDocument(
    size,
    `${back}<rect x="0" y="${f1(veilTop)}" width="${size}" height="${f1(size - veilTop)}" fill="${veil}" opacity="0.28"/>` +
      `<g font-family="${DISPLAY_FAMILY}" font-weight="700" font-size="${f1(fontSize)}" fill="${ink}">${text}</g>`,
  );
}

/**
 * A station: its monogram on a round badge. The station card lays the name over the lower part
 * of the image, so the badge keeps to the upper part and the image carries no second name.
 */
function stationSvg(key: string, name: string, size: number): string {
  const { palette: p, back } = backLayer(key, size, 2);
  const { veil } = inks(p);
  const badge = css(p.accents[2] ?? p.background);
  const mono = monogram(name);
  const c = size / 2;
  const badgeInk = p.light ? "#ffffff" : "#101418";
  return svgDocument(
    size,
    `${back}<rect width="${size}" height="${size}" fill="${veil}" opacity="0.18"/>` +
      `<circle cx="${c}" cy="${f1(size * 0.42)}" r="${f1(size * 0.27)}" fill="${badge}"/>` +
      `<text x="${c}" y="${f1(size * 0.42 + size * 0.075)}" text-anchor="middle" font-family="${DISPLAY_FAMILY}" font-weight="700" font-size="${f1(size * (mono.length > 1 ? 0.2 : 0.26))}" fill="${badgeInk}">${escapeXml(mono)}</text>`,
  );
}

/** A song's cover: shapes only, as album covers often are. */
function songSvg(key: string, size: number): string {
  return svgDocument(size, backLayer(key, size).back);
}

/** The SVG of an artwork key ("stations/101", "genres/3", "songs/101/4"). */
export function artworkSvg(key: string, size = ARTWORK_SIZE): string {
  const [kind, id] = key.split("/");
  if (kind === "genres") {
    const genre = genreById(Number(id));
    if (genre) return genreSvg(key, genre.name, size);
  }
  if (kind === "stations") {
    const station = stationById(Number(id));
    if (station) return stationSvg(key, station.name, size);
  }
  return songSvg(key, size);
}
