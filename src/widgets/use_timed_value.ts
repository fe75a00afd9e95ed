import { useEffect, useState } from "preact/hooks";

/**
 * A value the view shows for a while: each new value set clears itself `ms` after it came (a
 * notice, a confirmation, a snack). Set a fresh object to show the same text again.
 */
export function useTimedValue<T>(ms: number): [T | null, (value: T | null) => void] {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    if (value === null) return;
    const timer = setTimeout(() => setValue(null), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return [value, setValue];
}
