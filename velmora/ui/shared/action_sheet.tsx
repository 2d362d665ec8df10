import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Typography from '@mui/material/Typography';

export interface SheetEntry<K> {
  key: K;
  icon: ReactNode;
  label: string;
  disabled?: boolean;
}

/**
 * A bottom sheet's content: a title over a menu of entries. The menu is named by the title, takes
 * focus on its first entry, and the arrow keys move between entries.
 */
export function ActionSheet<K extends string | number>({
  title,
  entries,
  onChoose,
  testId,
}: {
  title: string;
  entries: readonly SheetEntry<K>[];
  onChoose: (key: K) => void;
  testId?: string;
}) {
  const titleId = useId();
  return (
    <Box data-testid={testId} sx={{ width: '100%', maxHeight: '80dvh', overflowY: 'auto', pb: 1 }}>
      <Typography id={titleId} variant="h6" component="h2" dir="auto" noWrap sx={{ mx: 1, my: 2, fontSize: 18 }}>
        {title}
      </Typography>
      <MenuList aria-labelledby={titleId} autoFocusItem>
        {entries.map((entry) => (
          <MenuItem key={entry.key} disabled={entry.disabled} onClick={() => onChoose(entry.key)} sx={{ minHeight: 48 }}>
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText primary={entry.label} />
          </MenuItem>
        ))}
      </MenuList>
    </Box>
  );
}
