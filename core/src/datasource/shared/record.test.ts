/*
 * Exercises records declared from a key table, using a small leaf type and a tree that nests
 * itself and covers most field kinds. One body is read, checked, written and read again, then
 * single wrong values are fed in to show that the read is all or nothing.
 */
import { JsonReadError } from '@core/utils/json_reader';
import { f, record } from './record';

class Leaf extends record({ id: f.str, name: f.str }) {
  get label(): string {
    return this.name ?? '';
  }
}

/**
 * Children are given as an arrow function because Tree does not exist yet while its own table is
 * evaluated. The required extensions apply at every level, so nested children must carry them too.
 */
class Tree extends record({
  id: f.str,
  count: f.int,
  share: f.num,
  on: f.bool,
  tags: f.strList,
  ratio: f.int.as('exec_Ratio'),
  leaf: f.obj(Leaf),
  leaves: f.list(Leaf),
  children: f.listOf((j): Tree => Tree.fromJson(j)),
  extensions: f.strList.need(),
}) {}

describe('record', () => {
  it('reads every kind, nested records and trees, and writes in table order with null for absent', () => {
    const json = {
      children: [{ id: 'c', extensions: [] }, null],
      id: 't',
      count: 2,
      share: 1.5,
      exec_Ratio: 3,
      leaf: { id: 'l', name: 'n' },
      leaves: [{ id: 'a' }, null],
      extensions: ['pdf'],
      unknown: 'dropped',
    };
    const tree = Tree.fromJson(json);
    expect(tree).toBeInstanceOf(Tree);
    expect(tree.leaf).toBeInstanceOf(Leaf);
    expect(tree.leaf?.label).toBe('n');
    expect(tree.ratio).toBe(3);
    expect(tree.children?.[0]).toBeInstanceOf(Tree);
    // A null element stays as an absent entry.
    expect(tree.leaves).toHaveLength(2);
    expect(tree.leaves?.[1]).toBeUndefined();
    const written = tree.toJson();
    // The input starts with children and holds an unknown key; the output follows the table
    // instead, and keys outside it are dropped.
    expect(Object.keys(written)).toEqual([
      'id', 'count', 'share', 'on', 'tags', 'exec_Ratio', 'leaf', 'leaves', 'children', 'extensions',
    ]);
    expect(written).toMatchObject({ on: null, tags: null, leaves: [{ id: 'a', name: null }, null] });
    // Comparing strings rather than objects makes key order count in the round trip.
    expect(JSON.stringify(Tree.fromJson(JSON.parse(JSON.stringify(written))).toJson())).toBe(JSON.stringify(written));
  });

  it.each([
    ['a text as a number', { count: '2' }],
    ['a fraction as an integer', { count: 1.5 }],
    ['a wrong type deep in a tree', { children: [{ extensions: [], leaf: { id: 1 } }] }],
    ['a list element that is no object', { leaves: ['x'] }],
    ['a required field missing', { extensions: null }],
  ])('fails the whole read on %s', (_, bad) => {
    // The spread comes last, so a case can replace the valid extensions with null and trigger the
    // required check.
    expect(() => Tree.fromJson({ extensions: [], ...bad })).toThrow(JsonReadError);
  });

  it('builds from values and reads a whole body', () => {
    expect(new Leaf({ id: 'x' }).toJson()).toEqual({ id: 'x', name: null });
    expect(Leaf.read({ name: 'y' }).label).toBe('y');
    expect(() => Leaf.read([])).toThrow(JsonReadError);
  });
});
