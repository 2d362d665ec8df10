/*
 * Checks that a raw topic object turns into a `Wanted` and back into JSON under the original keys.
 * The shared `topic` is spread into variants that each change one key, so every test but the
 * absent-description one starts from a complete, readable record.
 */
import { JsonReadError } from '@core/utils/json_reader';
import { Wanted } from '@core/datasource/shared/wanted';

const topic = {
  id: 'w1',
  name: 'کاهش مصرف انرژی',
  createdDateStr: '1402/05/01',
  description: '<p>لطفا <b>پیشنهاد</b> دهید</p>',
  createdTimeStr: '10:30',
  ToDateStr: '1402/06/01',
  files: [{ id: 'f1', fileName: 'راهنما.pdf' }, null],
};

describe('Wanted', () => {
  it('reads the topic with its files and writes the keys in order', () => {
    const w = Wanted.fromJson(topic);
    expect(w.toDateStr).toBe('1402/06/01');
    // The null entry keeps its place in the list, so positions still match the input: two entries
    // in, two out.
    expect(w.files?.map((f) => f?.fileName)).toEqual(['راهنما.pdf', undefined]);
    expect(Object.keys(w.toJson())).toEqual([
      'id',
      'name',
      'createdDateStr',
      'description',
      'createdTimeStr',
      'ToDateStr',
      'files',
    ]);
  });

  it('has no closing date when the key is written toDateStr', () => {
    const { ToDateStr: _, ...rest } = topic;
    expect(Wanted.fromJson({ ...rest, toDateStr: '1402/06/01' }).toDateStr).toBeUndefined();
  });

  // The second row needs both passes of `desc`: the first turns `&lt;p&gt;` into `<p>`, the second
  // drops that tag.
  it.each([
    ['markup', '<p>لطفا <b>پیشنهاد</b> دهید</p>'],
    ['markup escaped as references', '&lt;p&gt;لطفا &lt;b&gt;پیشنهاد&lt;/b&gt; دهید&lt;/p&gt;'],
  ])('shows the description with %s as plain text', (_, description) => {
    expect(Wanted.fromJson({ ...topic, description }).desc).toBe('لطفا پیشنهاد دهید');
  });

  it('shows an absent description as an empty text', () => {
    expect(Wanted.fromJson({ id: 'w' }).desc).toBe('');
  });

  it.each([
    ['a file with a numeric id', { files: [{ id: 1 }] }],
    ['a numeric name', { name: 7 }],
  ])('fails the read for %s', (_, patch) => {
    expect(() => Wanted.fromJson({ ...topic, ...patch })).toThrow(JsonReadError);
  });
});
