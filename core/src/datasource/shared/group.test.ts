/*
 * Pins how a recursive group tree is read and written. Each level goes through the same strict
 * reader, so order and nesting survive, and one wrong type at any depth fails the whole tree.
 */
import { JsonReadError } from '@core/utils/json_reader';
import { Group } from '@core/datasource/shared/group';

describe('Group', () => {
  it('reads a tree three levels deep in the server order', () => {
    const g = Group.fromJson({
      id: '1',
      text: 'فنی',
      enabled: false,
      children: [
        {
          id: '1.1',
          text: 'برق',
          enabled: true,
          children: [{ id: '1.1.1', text: 'فشار قوی', enabled: true, children: [] }],
        },
        { id: '1.2', text: 'مکانیک', enabled: true },
      ],
    });
    expect(g.children?.map((c) => c?.id)).toEqual(['1.1', '1.2']);
    expect(g.children?.[0]?.children?.[0]?.children).toEqual([]);
    // The 'children' key is missing here, which stays distinct from the empty array of '1.1.1': a
    // missing list reads as undefined, an empty one as [].
    expect(g.children?.[1]?.children).toBeUndefined();
    expect(Object.keys(g.toJson())).toEqual(['id', 'text', 'enabled', 'children']);
    expect(g.toJson().children).toHaveLength(2);
  });

  it.each([
    ['enabled as a number', { enabled: 1 }],
    ['a subgroup with a numeric id', { children: [{ id: 5 }] }],
    ['children an object', { children: { id: 'x' } }],
  ])('fails the read for %s', (_, json) => {
    expect(() => Group.fromJson(json)).toThrow(JsonReadError);
  });
});
