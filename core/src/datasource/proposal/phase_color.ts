/**
 * Phase colours arrive as "#RRGGBB". The "#" stands for an opaque alpha, so "#4CAF50" is the ARGB
 * integer 0xFF4CAF50. "#AARRGGBB" keeps its own alpha. Anything else is no colour (undefined), and the
 * caller draws its fallback instead of a transparent or arbitrary one.
 */
export function phaseColorToArgb(text: string | undefined | null): number | undefined {
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const hex = m[1]!.length === 6 ? `FF${m[1]}` : m[1]!;
  return Number.parseInt(hex, 16) >>> 0;
}

/** An ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The phase colour as CSS, or `fallback` when the server's text is not a colour. */
export function phaseCssColor(text: string | undefined | null, fallback: string): string {
  const argb = phaseColorToArgb(text);
  return argb === undefined ? fallback : argbToCss(argb);
}
