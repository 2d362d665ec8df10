import { useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { backStack } from '@app/navigation/back_stack';

/** How the field around the dropdown looks: its label, helper or error text and icons. */
interface InputDecoration {
  labelText?: string;
  helperText?: string;
  /** Shown in place of the helper text, in the error colour. */
  errorText?: string;
  prefixIcon?: ReactNode;
  /** Corner radius of the outline; the theme's field radius when absent. */
  borderRadius?: number;
}

interface DropdownMenuItem<T> {
  value: T;
  label: ReactNode;
}

/**
 * A dropdown form field. It always shows the `value` it is built with (the hint while that is absent or
 * not among the items): a host shows a choice by rebuilding the field with the new value. It validates
 * nothing; with no items it cannot be opened.
 */
export function CustomDropdownButtonFormField<T>({
  decoration = {},
  hint,
  items,
  onChanged,
  value,
  isDense = true,
  name,
  disabled = false,
}: {
  decoration?: InputDecoration;
  hint?: ReactNode;
  items: readonly DropdownMenuItem<T>[];
  onChanged?: (value: T) => void;
  value: T | undefined | null;
  isDense?: boolean;
  /** The accessible name when there is no label (the hint's text, as a rule). */
  name?: string;
  /** Drawn greyed; it neither opens nor reports a choice. */
  disabled?: boolean;
}) {
  const id = useId();
  const [open, setOpen] = useState(false);
  // An open menu is one more layer: Back closes it before the dialog or page beneath.
  useEffect(() => {
    if (!open) return;
    const layer = backStack.push(() => {
      setOpen(false);
      return true;
    });
    return () => layer.remove();
  }, [open]);
  // Positions stand in for the values, so any type (records, numbers, texts) can be offered.
  const index =
    value === undefined || value === null ? -1 : items.findIndex((item) => Object.is(item.value, value));
  const selected = index >= 0 ? String(index) : '';
  const label = decoration.labelText;
  const hasHint = hint !== undefined && hint !== null && hint !== '';

  const handleChange = (event: SelectChangeEvent<string>) => {
    if (disabled) return;
    const picked = items[Number(event.target.value)];
    if (picked) onChanged?.(picked.value);
  };

  return (
    <FormControl
      fullWidth
      size={isDense ? 'small' : 'medium'}
      error={!!decoration.errorText}
      disabled={disabled}
      margin="dense"
    >
      {label && (
        <InputLabel id={`${id}-label`} shrink={hasHint || selected !== ''}>
          {label}
        </InputLabel>
      )}
      <Select<string>
        labelId={label ? `${id}-label` : undefined}
        id={id}
        value={selected}
        open={open && !disabled}
        onOpen={() => {
          if (items.length > 0 && !disabled) setOpen(true);
        }}
        onClose={() => setOpen(false)}
        onChange={handleChange}
        // An empty choice draws the hint; without one the label sits inside. The toolkit notches every
        // outlined field that draws its empty value, so only a field with something to draw asks for it.
        displayEmpty={hasHint || !label}
        inputProps={{
          'aria-label': label ? undefined : (name ?? (typeof hint === 'string' ? hint : undefined)),
        }}
        input={
          <OutlinedInput
            notched={label ? hasHint || selected !== '' : undefined}
            label={label}
            sx={
              decoration.borderRadius !== undefined
                ? { borderRadius: `${decoration.borderRadius}px` }
                : undefined
            }
            startAdornment={
              decoration.prefixIcon ? (
                <InputAdornment position="start">{decoration.prefixIcon}</InputAdornment>
              ) : undefined
            }
          />
        }
        renderValue={(v) =>
          v === '' ? (
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {hint}
            </Box>
          ) : (
            items[Number(v)]?.label
          )
        }
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)} dense={isDense}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
      {(decoration.errorText || decoration.helperText) && (
        <FormHelperText>{decoration.errorText ?? decoration.helperText}</FormHelperText>
      )}
    </FormControl>
  );
}
