import { memo, useId, type ChangeEventHandler, type InputHTMLAttributes, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { SecretInput } from './secret_input';

interface TextInputFieldProps {
  label: ReactNode;
  /** Without it the element holds the text (from `defaultValue`), and a key redraws nothing. */
  value?: string;
  defaultValue?: string;
  onChange: ChangeEventHandler<HTMLInputElement>;
  placeholder?: string;
  error?: boolean;
  helperText?: ReactNode;
  type?: string;
  autoComplete?: string;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  inputRef?: Ref<HTMLInputElement>;
  /** Attributes of the input element itself. */
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /** A password: its text never goes into the markup (`SecretInput`), also while it is shown. */
  secret?: boolean;
}

/**
 * An outlined one-line text field, labelled and described as the toolkit's text field is, without the
 * select machinery that field always brings along (menus, popovers): the sign-in screens load it first.
 */
export const TextInputField = memo(function TextInputField({
  label,
  value,
  defaultValue,
  onChange,
  placeholder,
  error,
  helperText,
  type,
  autoComplete,
  onKeyDown,
  inputRef,
  htmlInput,
  startAdornment,
  endAdornment,
  secret,
}: TextInputFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl fullWidth variant="outlined" error={error}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        defaultValue={defaultValue}
        onChange={onChange}
        placeholder={placeholder}
        type={type}
        autoComplete={autoComplete}
        onKeyDown={onKeyDown}
        inputRef={inputRef}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        inputComponent={secret ? SecretInput : undefined}
        inputProps={{ ...htmlInput, 'aria-describedby': helperId }}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
});
