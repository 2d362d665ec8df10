import { useLayoutEffect, useRef, useState, type InputHTMLAttributes, type Ref } from 'react';

/**
 * The input element of a field whose text is secret (a password): its text is written to the element's
 * `value` property only. React would also copy a controlled value (or a default one) into the `value`
 * attribute, where the page's markup (a script reading it, a saved page) shows it. Without a `value` the
 * field is left to the element (the default written once, as it is drawn).
 */
export function SecretInput({
  value,
  defaultValue,
  ref,
  ...props
}: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> }) {
  const own = useRef<HTMLInputElement | null>(null);
  const text = value === undefined || value === null ? undefined : String(value);
  const [initial] = useState(() => (defaultValue === undefined || defaultValue === null ? '' : String(defaultValue)));
  useLayoutEffect(() => {
    const input = own.current;
    // Typing already put the text there: writing it again would move the caret.
    if (input && text !== undefined && input.value !== text) input.value = text;
  });
  useLayoutEffect(() => {
    if (own.current && text === undefined) own.current.value = initial;
    // Once, as it is drawn: later the element holds what is typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
