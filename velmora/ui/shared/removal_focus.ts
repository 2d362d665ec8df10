import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusIsLost } from '@app/util/focus_lost';

/** Marks a button that removes its own row from a list that `useRemovalFocus` looks after. */
export const REMOVE_BUTTON = { 'data-remove-button': '' } as const;

const SELECTOR = '[data-remove-button]';

/**
 * A remove button takes its own row away, and the keyboard focus with it, back to the start of the
 * page. This hands the focus to the remove button that took the row's place (else the one before it,
 * else `fallback`) once the row has gone. Give `list` to the box around the rows and call `removing`
 * from each remove button's click.
 */
export function useRemovalFocus<L extends HTMLElement = HTMLElement>(fallback: RefObject<HTMLElement | null>): {
  list: RefObject<L | null>;
  removing: (button: HTMLElement) => void;
} {
  const list = useRef<L | null>(null);
  const pending = useRef<{ button: HTMLElement; index: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const p = pending.current;
    // The row goes when the form's state comes back, maybe a drawing or two later.
    if (!p || p.button.isConnected) return;
    pending.current = undefined;
    // The user has put the focus somewhere meanwhile: leave it there.
    if (!focusIsLost()) return;
    const buttons = [...(list.current?.querySelectorAll<HTMLElement>(SELECTOR) ?? [])];
    (buttons[p.index] ?? buttons[p.index - 1] ?? fallback.current)?.focus();
  });
  const removing = (button: HTMLElement) => {
    const buttons = [...(list.current?.querySelectorAll<HTMLElement>(SELECTOR) ?? [])];
    pending.current = { button, index: Math.max(0, buttons.indexOf(button)) };
  };
  return { list, removing };
}
