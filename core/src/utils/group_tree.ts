import type { Group } from '@core/datasource/shared/group';
import { present } from '@core/datasource/shared/record';

/** An absent list of subgroups counts as none. */
export function hasSubgroups(group: Group): boolean {
  return present(group.children).length > 0;
}

/** The box of `group` is ticked when the selection has the same id (a restored record counts too). */
export function isGroupSelected(group: Group, selected: Group | undefined): boolean {
  return selected !== undefined && selected.id === group.id;
}

/**
 * The selection after a tap on `tapped`'s box: a disabled group changes nothing, the selected group
 * clears it, any other enabled group replaces it. Parents and subgroups are never touched.
 */
export function toggleGroupSelection(selected: Group | undefined, tapped: Group): Group | undefined {
  if (tapped.enabled !== true) return selected;
  return isGroupSelected(tapped, selected) ? undefined : tapped;
}

/** The first group of the tree with this id, depth first in the server's order. */
export function findGroup(groups: readonly (Group | undefined)[], id: string | undefined): Group | undefined {
  if (id === undefined) return undefined;
  for (const g of present(groups)) {
    if (g.id === id) return g;
    const found = findGroup(g.children ?? [], id);
    if (found) return found;
  }
  return undefined;
}
