import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from './overlay';

export interface SheetEntry<A> {
  action: A;
  icon: ReactNode;
  label: string;
  disabled?: boolean;
}

/** A bottom sheet of a card's actions under its title; resolves with the chosen one (none when dismissed). */
export function showActionSheet<A>(title: string, entries: readonly SheetEntry<A>[]): Promise<A | undefined> {
  return showBottomSheet<A>((close) => <ActionSheet title={title} entries={entries} onChoose={close} />);
}

function ActionSheet<A>({ title, entries, onChoose }: { title: string; entries: readonly SheetEntry<A>[]; onChoose: (a: A) => void }) {
  return (
    <Box role="menu" aria-label={title} sx={{ width: '100%', maxHeight: '80dvh', overflowY: 'auto', pb: 1 }}>
      <Typography variant="h6" component="h2" noWrap dir="auto" sx={{ mx: 1, my: 2, fontSize: 18 }}>
        {title}
      </Typography>
      <List disablePadding>
        {entries.map((entry, i) => (
          <ListItemButton key={i} role="menuitem" disabled={entry.disabled} onClick={() => onChoose(entry.action)} sx={{ minHeight: 48 }}>
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText primary={entry.label} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
