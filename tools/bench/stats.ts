// Small figures helpers: medians, percentiles and the printed forms.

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

export const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;
export const times = (value: number): string => `${value.toFixed(2)}x`;
export const percent = (value: number): string => `${value >= 0 ? "+" : ""}${value.toFixed(1)} %`;
