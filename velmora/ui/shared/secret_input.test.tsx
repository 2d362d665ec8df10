/*
 * Renders the field into a DOM and compares the element's live `value` property, which must hold
 * the text, with its `value` attribute, which must stay absent.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { SecretInput } from './secret_input';

describe('SecretInput', () => {
  it.each([
    ['given its text', { value: 'secret', onChange: () => undefined }],
    ['given a first text only', { defaultValue: 'secret' }],
  ])('%s, holds it in the element and never in the markup', (_, props) => {
    const { container } = render(<SecretInput {...props} />);
    const input = container.querySelector('input')!;
    expect(input.value).toBe('secret');
    expect(input.hasAttribute('value')).toBe(false);
  });

  it('given a first text only, keeps what is typed over it when drawn again', () => {
    const { container, rerender } = render(<SecretInput defaultValue="sec" type="password" />);
    const input = container.querySelector('input')!;
    fireEvent.change(input, { target: { value: 'secret' } });
    // The default is written only on mount, so this redraw must leave "secret" alone; writing on
    // each draw would bring back "sec".
    rerender(<SecretInput defaultValue="sec" type="text" />);
    expect(input.value).toBe('secret');
    expect(input.hasAttribute('value')).toBe(false);
  });
});
