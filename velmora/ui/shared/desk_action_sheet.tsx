import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from './overlay';

/** One entry of a proposal's action sheet. */
export interface DeskTile {
  /** Stable and unique within the sheet. */
  id: string;
  icon: ReactNode;
  label: string;
  /** Runs after the sheet has closed: push a page or show a dialog. */
  onTap: () => void;
  /** False hides the tile (its permission flag is off); shown when absent. */
  shown?: boolean;
}

/**
 * Opens a proposal's action sheet: its title over the shown tiles, in the given order. A tap closes
 * the sheet first, then runs the tile's action.
 */
export async function showDeskActionSheet(title: string, tiles: readonly DeskTile[]): Promise<void> {
  const shown = tiles.filter((t) => t.shown !== false);
  const chosen = await showBottomSheet<DeskTile>((close) => (
    <DeskActionSheet title={title} tiles={shown} onChoose={close} />
  ));
  chosen?.onTap();
}

export function DeskActionSheet({
  title,
  tiles,
  onChoose,
}: {
  title: string;
  tiles: readonly DeskTile[];
  onChoose: (tile: DeskTile) => void;
}) {
  return (
    <Box data-testid="desk-action-sheet" sx={{ width: '100%', maxHeight: '80dvh', overflowY: 'auto', pb: 1 }}>
      <Typography variant="h6" component="h2" noWrap dir="auto" sx={{ mx: 2, my: 2, fontSize: 18, textAlign: 'start' }}>
        {title}
      </Typography>
      <List component="div" role="menu" aria-label={title} disablePadding>
        {tiles.map((tile, i) => (
          <ListItemButton
            key={tile.id}
            role="menuitem"
            autoFocus={i === 0}
            onClick={() => onChoose(tile)}
            sx={{ minHeight: 48 }}
          >
            <ListItemIcon>{tile.icon}</ListItemIcon>
            <ListItemText primary={tile.label} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
