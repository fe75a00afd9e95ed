// Prints benchmark figures one to a line, each beside its budget with "ok" or "OVER",
// and the small helpers the suite shares (median, KB).

/** A limit on a figure, and how the limit reads in the output ("45 KB"). */
export type Budget = ({ max: number } | { min: number }) & { text: string };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** How much smaller `value` is than `baseline`, in per cent (0 when the baseline is 0). */
export function percentLess(value: number, baseline: number): number {
  return baseline > 0 ? (1 - value / baseline) * 100 : 0;
}

export function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

function within(value: number, budget: Budget): boolean {
  return "max" in budget ? value <= budget.max : value >= budget.min;
}

/** `label: shown (budget ≤ limit) ok`, or OVER when the value misses the budget. */
export function budgetLine(label: string, value: number, shown: string, budget: Budget): void {
  const sign = "max" in budget ? "≤" : "≥";
  const verdict = Number.isFinite(value) ? (within(value, budget) ? "ok" : "OVER") : "not measured";
  console.log(`${label}: ${shown} (budget ${sign} ${budget.text}) ${verdict}`);
}

/** A figure printed for information, with no budget beside it. */
export function infoLine(label: string, shown: string): void {
  console.log(`${label}: ${shown}`);
}

export function notMeasured(label: string, reason: string): void {
  console.log(`${label}: not measured (${reason})`);
}
