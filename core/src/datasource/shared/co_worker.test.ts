/*
 * Covers the co-worker record and its page: reading with strict types, writing back in key order,
 * and the truncated share shown as text. One complete `person` serves as the base, and cases
 * spread it and override a single field, so a failure points at that field.
 */
import { JsonReadError } from '@core/utils/json_reader';
import { jsonText } from '@core/utils/json_real';
import { CoWorker, CoWorkerResult } from '@core/datasource/shared/co_worker';

const person = {
  personId: 'p1',
  identityName: 'ali',
  fullName: 'علی رضایی',
  meliCode: '0012345678',
  personNo: '101',
  personRoleId: 1,
  percent: 37.9,
  depName: 'مالی',
};

describe('CoWorker', () => {
  it('reads every field, marks it unselected and writes the keys in order without the mark', () => {
    const c = CoWorker.fromJson(person);
    expect(c.selected).toBe(false);
    expect(JSON.parse(jsonText(c.toJson()))).toEqual(person);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(person));
  });

  it('writes the share as a real, a whole one with its fraction', () => {
    // Plain `JSON.stringify` would write 60 without a fraction; the check is on the text because
    // parsing it back would hide the difference.
    expect(jsonText(CoWorker.fromJson({ ...person, percent: 60 }).toJson())).toContain('"percent":60.0,');
    expect(jsonText(CoWorker.fromJson({ ...person, percent: undefined }).toJson())).toContain('"percent":null,');
  });

  // The fraction is cut toward zero, not rounded: 49.99 gives 49, and -2.5 gives -2 where a floor
  // would give -3.
  it.each([
    [undefined, '0'],
    [49.99, '49'],
    [37.9, '37'],
    [100, '100'],
    [-2.5, '-2'],
  ])('percent %s gives percentString %s', (percent, text) => {
    expect(CoWorker.fromJson({ ...person, percent }).percentString).toBe(text);
  });

  it.each([
    ['a role written with a fraction', { personRoleId: 1.5 }],
    ['a number for a text', { meliCode: 12345 }],
    ['a text for the percent', { percent: '12' }],
  ])('fails the read for %s', (_, patch) => {
    expect(() => CoWorker.fromJson({ ...person, ...patch })).toThrow(JsonReadError);
  });
});

describe('CoWorkerResult', () => {
  it('reads the page, keeping a null element as an absent entry', () => {
    const r = CoWorkerResult.fromJson({
      data: [person, null, { ...person, personId: 'p2' }],
      totalPage: 3,
      page: 1,
    });
    // The null keeps its place, so positions in the list match those of the server's page.
    expect(r.data?.map((c) => c?.personId)).toEqual(['p1', undefined, 'p2']);
    expect([r.totalPage, r.page]).toEqual([3, 1]);
  });

  it('fails the whole page when one person does not read', () => {
    expect(() =>
      CoWorkerResult.fromJson({ data: [person, { ...person, personRoleId: 'x' }], totalPage: 1, page: 1 }),
    ).toThrow(JsonReadError);
  });

  it.each([
    ['data an object', { data: {}, totalPage: 1 }],
    ['totalPage a text', { data: [], totalPage: '1' }],
  ])('fails for %s', (_, json) => {
    expect(() => CoWorkerResult.fromJson(json)).toThrow(JsonReadError);
  });
});
