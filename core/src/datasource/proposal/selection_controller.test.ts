/*
 * Exercises a `BasisController` through its public calls: the limit and id matching of `toggle`,
 * the snapshot and restore pair, the replacing of the list on change, and the two ways of
 * removing. Each case builds its own controller, so no choice carries over between them.
 */
import { Basis } from '@core/datasource/proposal/basis';
import { BasisController } from '@core/datasource/proposal/basis_controller';

const b = (id: string) => new Basis({ id: id, name: `basis ${id}` });

describe('selection controller', () => {
  it('stops ticking at the limit and unticks by id, freeing a place', () => {
    const c = new BasisController([b('1'), b('2')]);
    expect(c.toggle(b('3'), 2)).toBe(false);
    expect(c.ids).toEqual(['1', '2']);
    // A fresh page brings a new record of the same basis: the match is by id.
    expect(c.toggle(b('1'), 2)).toBe(true);
    expect(c.toggle(b('3'), 2)).toBe(true);
    expect(c.ids).toEqual(['2', '3']);
  });

  it('has no limit when the settings give none', () => {
    const c = new BasisController();
    ['1', '2', '3'].forEach((id) => c.toggle(b(id), undefined));
    expect(c.count).toBe(3);
  });

  it('Cancel restores the choice as it was when the picker opened', () => {
    const c = new BasisController([b('1')]);
    const seen: number[] = [];
    c.addListener((v) => seen.push(v.length));
    const opened = c.snapshot();
    c.toggle(b('2'), 5);
    c.toggle(b('1'), 5);
    c.restore(opened);
    expect(c.ids).toEqual(['1']);
    // Two entries after ticking 2, one after unticking 1, and one again after the restore, which
    // notifies although the length stays the same.
    expect(seen).toEqual([2, 1, 1]);
  });

  it('every change sets a new list, so a view holding the old one redraws', () => {
    const c = new BasisController();
    const before = c.value;
    c.add(b('1'));
    expect(c.value).not.toBe(before);
    expect(before).toEqual([]);
  });

  it('remove takes that very record, removeWhere every match', () => {
    const one = b('1');
    // Equal fields but a separate object: `remove` must find it by identity, while the id test
    // further down matches both.
    const again = b('1');
    const c = new BasisController([one, again, b('2')]);
    c.remove(again);
    expect(c.value[0]).toBe(one);
    c.removeWhere((x) => x.id === '1');
    expect(c.ids).toEqual(['2']);
  });
});
