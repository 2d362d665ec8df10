import { Group } from '@core/datasource/shared/group';
import { GroupController } from '@core/utils/group_controller';
import {
  filterGroupTree,
  findGroup,
  hasSubgroups,
  isGroupSelected,
  toggleGroupSelection,
} from '@core/utils/group_tree';

const leaf = (id: string, text: string, enabled = true) => new Group(id, text, enabled, []);
const tree = [
  new Group('1', 'فنی', false, [
    leaf('1.1', 'برق'),
    new Group('1.2', 'مکانیک', true, [leaf('1.2.1', 'تاسیسات')]),
  ]),
  leaf('2', 'مالی'),
  new Group('3', 'اداری', true, undefined),
];

describe('group selection', () => {
  const restored = new Group('1.1', 'برق', true, undefined);

  it.each([
    ['nothing selected, an enabled group', undefined, leaf('2', 'مالی'), '2'],
    ['another group selected', leaf('2', 'مالی'), leaf('1.1', 'برق'), '1.1'],
    ['the same id selected (a restored record)', restored, leaf('1.1', 'برق'), undefined],
    ['a disabled group', leaf('2', 'مالی'), tree[0]!, '2'],
  ])('a tap with %s', (_, selected, tapped, after) => {
    expect(toggleGroupSelection(selected, tapped)?.id).toBe(after);
  });

  it('ticks the box of the id, disabled or not', () => {
    expect(isGroupSelected(tree[0]!, new Group('1', undefined, undefined, undefined))).toBe(true);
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

  it.each([
    ['', ['1', '2', '3']],
    ['تاسیسات', ['1>1.2>1.2.1']],
    ['مکانیک', ['1>1.2>1.2.1']],
    ['مالي', ['2']],
    ['هیچ', []],
  ])('filters by %j', (term, paths) => {
    const flat = (gs: Group[], prefix = ''): string[] =>
      gs.flatMap((g) => (g.children?.length ? flat(g.children, `${prefix}${g.id}>`) : [`${prefix}${g.id}`]));
    const out = filterGroupTree(tree, term);
    expect(term === '' ? out.map((g) => g.id) : flat(out)).toEqual(paths);
    expect(tree[0]!.children).toHaveLength(2);
  });
});
