import { useLayoutEffect, useRef, type InputHTMLAttributes, type Ref } from 'react';

/**
 * The input element of a field whose text is secret (a password): the field stays controlled, but the
 * text is written to the element's `value` property only. React would also copy a controlled value into
 * the `value` attribute, where the page's markup (a script reading it, a saved page) shows it.
 */
export function SecretInput({
  value,
  defaultValue: _ignored,
  ref,
  ...props
}: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> }) {
  const own = useRef<HTMLInputElement | null>(null);
  const text = value === undefined || value === null ? '' : String(value);
  useLayoutEffect(() => {
    const input = own.current;
    // Typing already put the text there: writing it again would move the caret.
    if (input && input.value !== text) input.value = text;
  });
  return (
    <input
      {...props}
      ref={(node) => {
        own.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
    />
  );
}
