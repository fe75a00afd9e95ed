/**
 * Starts an animation, or gives null where the engine cannot run it (no Web Animations API, or
 * keyframes or options it refuses, such as a linear() easing in Safari before 17.2): a motion
 * that fails is skipped and never takes the app down.
 */
export function animate(
  element: Element,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  try {
    return element.animate(keyframes, options);
  } catch {
    return null;
  }
}
