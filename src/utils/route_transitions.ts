/**
 * Motion of the player route: slides up from one page height below while
 * fading in over the first 30 % of the motion; slides down and fades out
 * only in the last 30 % when it closes.
 */

type Point = readonly [number, number];

/** One cubic segment from p0 to p3, with control points p1 and p2, evaluated as y at a given x. */
function cubicYAtX(p0: Point, p1: Point, p2: Point, p3: Point, x: number): number {
  const at = (t: number, i: 0 | 1) => {
    const u = 1 - t;
    return u * u * u * p0[i] + 3 * u * u * t * p1[i] + 3 * u * t * t * p2[i] + t * t * t * p3[i];
  };
  let lo = 0;
  let hi = 1;
  for (let step = 0; step < 40; step++) {
    const mid = (lo + hi) / 2;
    if (at(mid, 0) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, 1);
}

/** The fast-ease-in, slow-ease-out curve: two cubic segments joined at (0.198, 0.541). */
export function fastOutSlowIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const joint: Point = [0.198, 0.541];
  return x < joint[0]
    ? cubicYAtX([0, 0], [0.056, 0.024], [0.108, 0.3085], joint, x)
    : cubicYAtX(joint, [0.3655, 1.0], [0.5465, 0.989], [1, 1], x);
}

/** A CSS linear() easing sampled from a curve. */
export function sampledEasing(curve: (x: number) => number, samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const x = i / samples;
    points.push(`${round(curve(x))} ${round(x * 100)}%`);
  }
  return `linear(${points.join(", ")})`;
}

function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}

export interface RouteMotion {
  readonly durationMs: number;
  readonly slide: { readonly keyframes: Keyframe[]; readonly easing: string };
  readonly fade: { readonly keyframes: Keyframe[] };
}

const EASE_OUT = "cubic-bezier(0, 0, 0.58, 1)";

/** Sampled when the player first opens, not while the app starts. */
let forwardEasing: string | null = null;

/** Keyframes for the Web Animations API: the page slides and fades at once. */
export const PLAYER_ROUTE_MOTION: { readonly forward: RouteMotion; readonly reverse: RouteMotion } =
  {
    forward: {
      durationMs: 400,
      slide: {
        keyframes: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
        get easing() {
          return (forwardEasing ??= sampledEasing(fastOutSlowIn));
        },
      },
      fade: {
        keyframes: [
          { offset: 0, opacity: 0, easing: EASE_OUT },
          { offset: 0.3, opacity: 1 },
          { offset: 1, opacity: 1 },
        ],
      },
    },
    reverse: {
      durationMs: 350,
      // The standard curve (0.4, 0, 0.2, 1) run backwards, expressed forwards in time.
      slide: {
        keyframes: [{ transform: "translateY(0)" }, { transform: "translateY(100%)" }],
        easing: "cubic-bezier(0.8, 0, 0.6, 1)",
      },
      // The ease-in fade (0.42, 0, 1, 1) run backwards over the last 30 %.
      fade: {
        keyframes: [
          { offset: 0, opacity: 1 },
          { offset: 0.7, opacity: 1, easing: EASE_OUT },
          { offset: 1, opacity: 0 },
        ],
      },
    },
  };

/**
 * The same motion for engines without linear() easings (Safari before 17.2): the page slides in
 * on the single cubic closest to the two segments, within 0.02 of them all along.
 */
export const PLAYER_ROUTE_MOTION_WITHOUT_LINEAR: typeof PLAYER_ROUTE_MOTION = {
  forward: {
    ...PLAYER_ROUTE_MOTION.forward,
    slide: {
      keyframes: PLAYER_ROUTE_MOTION.forward.slide.keyframes,
      easing: "cubic-bezier(0.29, 0.51, 0.05, 1)",
    },
  },
  reverse: PLAYER_ROUTE_MOTION.reverse,
};
