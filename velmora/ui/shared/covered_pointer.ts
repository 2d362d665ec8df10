import { afterPaint } from '@app/util/after_paint';

let covering = false;

/**
 * A dialog or sheet opened by a pointer is drawn over where that pointer rests: its first frame sends
 * the hover events of everything it covers (out of the card, over the backdrop), which React walked the
 * cards' trees for inside the tap. Until that frame is painted `PageScroll` keeps them from React, as
 * it does while it scrolls.
 */
export function coverUntilPainted(): void {
  if (covering) return;
  covering = true;
  afterPaint(() => {
    covering = false;
  });
}

/** Whether an overlay opened by a pointer is still to be painted. */
export function isCovering(): boolean {
  return covering;
}
