// A benchmark module is a file bench/<name>.bench.ts that default-exports defineBench({...}).
// `npm run bench` runs them (lowest `order` first, then by file name) and prints one figure per line.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Extra text after the value, such as a human-readable size. */
  note?: string;
  /** Said after the value and its note, after " = " (a ratio to a reference). */
  comparison?: string;
}

export interface Bench {
  name: string;
  /** Lower runs first; 100 when absent. */
  order?: number;
  run(): Promise<Figure[]>;
}

export function defineBench(bench: Bench): Bench {
  return bench;
}

export function formatFigure(figure: Figure): string {
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(2);
  const note = figure.note ? ` (${figure.note})` : '';
  const comparison = figure.comparison ? ` = ${figure.comparison}` : '';
  return `${figure.name}: ${value} ${figure.unit}${note}${comparison}`;
}

export function kib(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MiB`
    : `${(bytes / 1024).toFixed(1)} KiB`;
}
