import { Group } from '@core/datasource/shared/group';

/** An absent list of subgroups counts as none. */
export function hasSubgroups(group: Group): boolean {
  return (group.children?.length ?? 0) > 0;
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
export function findGroup(groups: readonly Group[], id: string | undefined): Group | undefined {
  if (id === undefined) return undefined;
  for (const g of groups) {
    if (g.id === id) return g;
    const found = findGroup(g.children ?? [], id);
    if (found) return found;
  }
  return undefined;
}

/** Arabic and Persian forms of yeh and kaf look alike; a search treats them as one. */
function normalize(text: string): string {
  return text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .trim()
    .toLowerCase();
}

/**
 * The groups whose name holds the term, with the path of parents down to each; a parent that matches
 * keeps all its subgroups. An empty term keeps the whole tree. Records are copied, never changed.
 */
export function filterGroupTree(groups: readonly Group[], term: string): Group[] {
  const t = normalize(term);
  if (t === '') return [...groups];
  const out: Group[] = [];
  for (const g of groups) {
    if (normalize(g.text ?? '').includes(t)) {
      out.push(g);
      continue;
    }
    const kids = filterGroupTree(g.children ?? [], term);
    if (kids.length > 0) out.push(new Group(g.id, g.text, g.enabled, kids));
  }
  return out;
}
