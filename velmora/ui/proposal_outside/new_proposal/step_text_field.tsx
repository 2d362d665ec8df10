import TextField from '@mui/material/TextField';
import { useNextFieldOnEnter } from '@app/ui/shared/next_field';

/**
 * A one-line field of the personal and address steps; its message shows under it after a check. The
 * keyboard's "next" moves on to the following field, or continues from the step's last.
 */
export function StepTextField({
  name,
  label,
  hint,
  value,
  onChange,
  error,
  disabled,
}: {
  name: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  error: string | undefined;
  disabled: boolean;
}) {
  const nextOnEnter = useNextFieldOnEnter();
  return (
    <TextField
      name={name}
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={nextOnEnter}
      error={error !== undefined}
      helperText={error}
      disabled={disabled}
      fullWidth
      slotProps={{ htmlInput: { dir: 'auto', enterKeyHint: 'next' } }}
    />
  );
}

/** The message of a required field left empty; blanks count as filled. */
export function requiredMessage(text: string, required: boolean, message: string): string | undefined {
  return required && text.length === 0 ? message : undefined;
}
