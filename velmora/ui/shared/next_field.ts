import { createContext, useContext, type KeyboardEvent } from 'react';

/** Controls the keyboard's "next" can land on; a dropdown's hidden input is left out by its tab index. */
const FIELDS = 'input:not([type="hidden"]), textarea, select, [role="combobox"]';

/** Where a field's "next" looks for the following field: its form step, else its form. */
const GROUP = '[data-field-group], form';

function canTakeFocus(el: HTMLElement): boolean {
  if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true' || el.tabIndex < 0) return false;
  return el.closest('[hidden], [aria-hidden="true"]') === null;
}

/** Focuses the field after `from` in its group; false when there is none (`from` is the last). */
export function focusNextField(from: HTMLElement): boolean {
  const group = from.closest<HTMLElement>(GROUP);
  if (!group) return false;
  const fields = Array.from(group.querySelectorAll<HTMLElement>(FIELDS)).filter(
    (el) => el === from || canTakeFocus(el),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (!next) return false;
  next.focus();
  return true;
}

/**
 * What the keyboard's action does on the last field of a group: a form step's Continue. Without one
 * the last field keeps the focus.
 */
export const LastFieldAction = createContext<(() => void) | undefined>(undefined);

/**
 * The keyboard action of a one-line field: Enter (the keyboard's "next") moves the focus to the next
 * field and never submits; on the last field it runs the nearest `LastFieldAction`.
 */
export function useNextFieldOnEnter(): (e: KeyboardEvent<HTMLElement>) => void {
  const onLast = useContext(LastFieldAction);
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return;
    const target = e.target as HTMLElement;
    if (target instanceof HTMLTextAreaElement) return;
    e.preventDefault();
    if (!focusNextField(target)) onLast?.();
  };
}
