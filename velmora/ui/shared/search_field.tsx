import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { useMessages } from '@app/app_localizations';

/** A picker's search field: its icon or Enter searches, typing alone does not. */
export function SearchField({
  value,
  onChange,
  onSearch,
  hint,
  iconFocusable = true,
}: {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  hint: string;
  /** False where the icon searches nothing: it stays out of the Tab order. */
  iconFocusable?: boolean;
}) {
  const messages = useMessages();
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <TextField
        fullWidth
        size="small"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSearch();
          }
        }}
        placeholder={hint}
        // A long hint wraps onto a second line rather than being cut at a phone's width: a one-row text
        // area that grows to its text, or to its hint while empty (Enter still searches).
        sx={{
          '& .MuiInputBase-input': { height: 'auto', resize: 'none', fieldSizing: 'content', maxHeight: '4.3em' },
        }}
        slotProps={{
          htmlInput: { 'aria-label': hint, rows: 1 },
          input: {
            inputComponent: 'textarea',
            endAdornment: (
              <InputAdornment position="end">
                <IconButton edge="end" aria-label={messages.search} tabIndex={iconFocusable ? 0 : -1} onClick={onSearch}>
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
