/**
 * Number helpers for the bench's figures: medians and paired ratios to judge, and text to print.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the middle two: [1, 2, 4, 9] gives 3. An empty list gives NaN.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

/** The median of paired ratios a/b, with the smallest and largest of them. */
export function pairedRatio(a: number[], b: number[]): { median: number; min: number; max: number } {
  // Paired by index: [300, 500] over [100, 250] gives 3 and 2, so b needs an entry for each of a.
  const ratios = a.map((x, i) => x / b[i]!);
  return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
}

export function verdict(pass: boolean): string {
  return pass ? 'PASS' : 'FAIL';
}
