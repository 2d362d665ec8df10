/*
 * Checks the Enter key handling on a small form that mixes fields able to take the focus with ones
 * that are not. The tests focus a field, send it a key, then look at where the focus is and which
 * of the two callbacks ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LastFieldAction, useNextFieldOnEnter } from './next_field';

/**
 * Gives each input its own handler from the hook, which reads the last-field action from the
 * provider around it.
 */
function Field({ label, disabled }: { label: string; disabled?: boolean }) {
  const onKeyDown = useNextFieldOnEnter();
  return <input aria-label={label} disabled={disabled} onKeyDown={onKeyDown} />;
}

/** One step: a field, a disabled one, a dropdown's hidden input, a hidden field, a focusable dropdown, a last field. */
function Step({ onLast, onSubmit }: { onLast: () => void; onSubmit: () => void }) {
  // Six elements match the field selector, but only "first", "choice" and "last" pass the focus
  // filter. Enter on "first" (index 0) therefore lands on index 1, the dropdown.
  return (
    <form onSubmit={onSubmit}>
      <div data-field-group>
        <LastFieldAction.Provider value={onLast}>
          <Field label="first" />
          <Field label="locked" disabled />
          <input aria-hidden="true" tabIndex={-1} readOnly />
          <div hidden>
            <Field label="other step" />
          </div>
          <div role="combobox" tabIndex={0} aria-label="choice" aria-expanded="false" aria-controls="none" />
          <Field label="last" />
        </LastFieldAction.Provider>
      </div>
      <button type="submit">send</button>
    </form>
  );
}

describe('useNextFieldOnEnter', () => {
  it('moves past what cannot take the focus, continues from the last field and never submits', () => {
    const onLast = vi.fn();
    const onSubmit = vi.fn((e?: Event) => e?.preventDefault());
    render(<Step onLast={onLast} onSubmit={onSubmit} />);
    const first = screen.getByLabelText('first');
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(screen.getByRole('combobox', { name: 'choice' })).toHaveFocus();
    const last = screen.getByLabelText('last');
    last.focus();
    // Nothing follows index 2, so the search for a next field returns false and the provided
    // action runs instead, without moving the focus.
    fireEvent.keyDown(last, { key: 'Enter' });
    expect(onLast).toHaveBeenCalledTimes(1);
    expect(last).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Both keys return early in the handler, before it cancels the event or searches for a field.
  it.each([
    ['Shift+Enter', { key: 'Enter', shiftKey: true }],
    ['a letter', { key: 'a' }],
  ])('leaves %s alone', (_name, key) => {
    const onLast = vi.fn();
    render(<Step onLast={onLast} onSubmit={vi.fn()} />);
    const first = screen.getByLabelText('first');
    first.focus();
    fireEvent.keyDown(first, key);
    expect(first).toHaveFocus();
    expect(onLast).not.toHaveBeenCalled();
  });
});
