import { PNG } from "pngjs";
import { Rng } from "../rng";

export const ARTWORK_SIZE = 300;

type Rgb = [number, number, number];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

interface Palette {
  background: Rgb;
  backgroundEdge: Rgb;
  accents: Rgb[];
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
  // A gentle vertical shade of the background, small enough to stay one colour to the eye.
  const edge = Math.min(0.95, light + 0.03);
  return {
    background: hslToRgb(hue, sat, light),
    backgroundEdge: hslToRgb(hue, sat, edge),
    accents,
  };
}

/** A shape test: does the pixel (x, y) belong to the shape? */
type Shape = { colour: Rgb; hit: (x: number, y: number) => boolean };

function randomShape(rng: Rng, colour: Rgb, size: number): Shape {
  const cx = rng.next() * size;
  const cy = rng.next() * size;
  const r = size * (0.08 + rng.next() * 0.14);
  switch (rng.int(0, 3)) {
    case 0:
      return { colour, hit: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 < r * r };
    case 1: {
      const inner = r * 0.6;
      return {
        colour,
        hit: (x, y) => {
          const d = (x - cx) ** 2 + (y - cy) ** 2;
          return d < r * r && d > inner * inner;
        },
      };
    }
    case 2: {
      const width = size * (0.04 + rng.next() * 0.05);
      const slope = rng.next() * 2 - 1;
      return { colour, hit: (x, y) => Math.abs(y - cy - slope * (x - cx)) < width };
    }
    default: {
      const half = r * 0.8;
      return { colour, hit: (x, y) => Math.abs(x - cx) < half && Math.abs(y - cy) < half };
    }
  }
}

/** An abstract cover for `seed`: a shaded background with a few shapes in contrasting colours. */
export function renderArtwork(seed: number, size = ARTWORK_SIZE): Buffer {
  const rng = new Rng(seed);
  const colours = palette(rng);
  const shapes: Shape[] = [];
  const count = rng.int(2, 4);
  for (let i = 0; i < count; i++) {
    shapes.push(
      randomShape(rng, colours.accents[i % colours.accents.length] ?? colours.background, size),
    );
  }
  const png = new PNG({ width: size, height: size });
  const [b0, b1] = [colours.background, colours.backgroundEdge];
  for (let y = 0; y < size; y++) {
    const t = y / (size - 1);
    const row: Rgb = [
      Math.round(b0[0] + (b1[0] - b0[0]) * t),
      Math.round(b0[1] + (b1[1] - b0[1]) * t),
      Math.round(b0[2] + (b1[2] - b0[2]) * t),
    ];
    for (let x = 0; x < size; x++) {
      const shape = shapes.find((s) => s.hit(x, y));
      const [r, g, b] = shape ? shape.colour : row;
      const i = (y * size + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}
