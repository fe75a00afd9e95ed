function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** Whole seconds as "mm:ss", or "hh:mm:ss" from one hour on (75 gives 01:15, 3725 gives 01:02:05). */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(totalSeconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  const seconds = whole % 60;
  if (hours <= 0) return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
