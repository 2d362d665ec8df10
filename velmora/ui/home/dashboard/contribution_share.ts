import { realText } from '@core/utils/real_text';

/** A slice's share as its legend circle shows it: 25 is "25.0%", 12.5 is "12.5%"; none when absent. */
export function contributionShare(y: number | undefined): string {
  return y === undefined || !Number.isFinite(y) ? '' : `${realText(y)}%`;
}
