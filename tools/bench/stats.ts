// Small figures helpers: medians, percentiles, spreads and the printed forms.

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))]!;
}

/** The middle of a sample and how far its usual values stray: the 10th to the 90th percentile. */
export interface Spread {
  readonly median: number;
  readonly low: number;
  readonly high: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return {
    median: median(values),
    low: percentile(values, 10),
    high: percentile(values, 90),
  };
}

export const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;
export const times = (value: number): string => `${value.toFixed(2)}x`;
export const percent = (value: number): string => `${value >= 0 ? "+" : ""}${value.toFixed(1)} %`;
/** A median with its 10th-90th percentile range, in the given form. */
export const spread = (s: Spread, form: (value: number) => string): string =>
  `${form(s.median)} (${form(s.low)}-${form(s.high)})`;
