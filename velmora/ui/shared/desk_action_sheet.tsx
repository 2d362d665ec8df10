import type { ReactNode } from 'react';
import { ActionSheet } from './action_sheet';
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
  const chosen = await showBottomSheet<string>((close) => (
    <ActionSheet
      testId="desk-action-sheet"
      title={title}
      entries={shown.map((t) => ({ key: t.id, icon: t.icon, label: t.label }))}
      onChoose={close}
    />
  ));
  shown.find((t) => t.id === chosen)?.onTap();
}
