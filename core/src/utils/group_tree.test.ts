/*
 * Checks the choice of one group from a tree, first through the plain functions and then through
 * `GroupController`, which keeps the choice and reports changes. Groups are compared by id, so the
 * tests build fresh records freely.
 */
import { Group } from '@core/datasource/shared/group';
import { GroupController } from '@core/utils/group_controller';
import {
  findGroup,
  hasSubgroups,
  isGroupSelected,
  toggleGroupSelection,
} from '@core/utils/group_tree';

const leaf = (id: string, text: string, enabled = true) => new Group({ id: id, text: text, enabled: enabled, children: [] });
/**
 * Group 1 is disabled but has enabled descendants; group 2 has an empty list of children and group
 * 3 none at all, which must both count as no subgroups.
 */
const tree = [
  new Group({ id: '1', text: 'فنی', enabled: false, children: [
    leaf('1.1', 'برق'),
    new Group({ id: '1.2', text: 'مکانیک', enabled: true, children: [leaf('1.2.1', 'تاسیسات')] }),
  ] }),
  leaf('2', 'مالی'),
  new Group({ id: '3', text: 'اداری', enabled: true }),
];

describe('group selection', () => {
  // A separate object with the id of leaf 1.1 and no children, as a stored choice might be;
  // tapping the leaf must still clear it.
  const restored = new Group({ id: '1.1', text: 'برق', enabled: true });

  it.each([
    ['nothing selected, an enabled group', undefined, leaf('2', 'مالی'), '2'],
    ['another group selected', leaf('2', 'مالی'), leaf('1.1', 'برق'), '1.1'],
    ['the same id selected (a restored record)', restored, leaf('1.1', 'برق'), undefined],
    ['a disabled group', leaf('2', 'مالی'), tree[0]!, '2'],
  ])('a tap with %s', (_, selected, tapped, after) => {
    expect(toggleGroupSelection(selected, tapped)?.id).toBe(after);
  });

  it('ticks the box of the id, disabled or not', () => {
    expect(isGroupSelected(tree[0]!, new Group({ id: '1' }))).toBe(true);
    expect(isGroupSelected(tree[0]!, undefined)).toBe(false);
  });

  it('holds nothing when made and tells its listeners of each change', () => {
    const c = new GroupController();
    const heard: (string | undefined)[] = [];
    c.addListener((g) => heard.push(g?.id));
    expect(c.value).toBeUndefined();
    c.toggle(leaf('2', 'مالی'));
    c.toggle(leaf('2', 'مالی'));
    c.toggle(tree[0]!);
    // Three taps, two notifications: the first selects 2, the second clears it, and the tap on
    // disabled group 1 leaves the value `undefined`, which listeners don't hear about.
    expect(heard).toEqual(['2', undefined]);
  });
});

describe('the group tree', () => {
  it.each([
    [tree[0]!, true],
    [tree[1]!, false],
    [tree[2]!, false],
  ])('%s has subgroups: %s', (g, has) => {
    expect(hasSubgroups(g)).toBe(has);
  });

  it('finds a group at any depth', () => {
    expect(findGroup(tree, '1.2.1')?.text).toBe('تاسیسات');
    expect(findGroup(tree, 'x')).toBeUndefined();
  });
});
