// The printed table: one row per figure, its target and whether it was met.

export interface Row {
  readonly measure: string;
  readonly figure: string;
  readonly target?: string;
  /** Absent when the figure has no target. */
  readonly met?: boolean;
}

export type Section = readonly [title: string, rows: readonly Row[]];

const verdict = (row: Row): string => (row.met === undefined ? "" : row.met ? "pass" : "MISS");

export function printTable(sections: readonly Section[]): void {
  const all = sections.flatMap(([, rows]) => rows);
  const width = (of: (row: Row) => string, title: string): number =>
    Math.max(title.length, ...all.map((row) => of(row).length));
  const w = [
    width((r) => "  " + r.measure, "measure"),
    width((r) => r.figure, "figure"),
    width((r) => r.target ?? "", "target"),
  ];
  const line = (cells: readonly string[]): string =>
    cells
      .map((cell, i) => (i < w.length ? cell.padEnd(w[i]!) : cell))
      .join("  ")
      .trimEnd();
  const rule = "-".repeat(w.reduce((sum, n) => sum + n + 2, 0) + "result".length);
  console.log(line(["measure", "figure", "target", "result"]));
  for (const [title, rows] of sections) {
    console.log(rule);
    console.log(title);
    for (const row of rows)
      console.log(line(["  " + row.measure, row.figure, row.target ?? "", verdict(row)]));
  }
  console.log(rule);
}
