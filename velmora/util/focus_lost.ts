/**
 * Whether the keyboard focus has fallen to the page itself, as it does when the focused control goes
 * or is disabled. A view hands the focus on only then, never taking it from where the user put it.
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}
