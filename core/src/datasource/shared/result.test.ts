/*
 * Checks that the id-name records come back unchanged from a read and a write, refuse a value of
 * the wrong type, and write absent keys as null.
 */
import { JsonReadError, type JsonObject } from '@core/utils/json_reader';
import { Location } from '@core/datasource/shared/location';
import { PersonEducation } from '@core/datasource/shared/person_education';
import { Result } from '@core/datasource/shared/result';

type Reader = { fromJson(j: JsonObject): { toJson(): JsonObject } };

describe('id-name records', () => {
  it.each<[string, Reader, JsonObject, JsonObject]>([
    ['Location', Location, { id: 3, name: 'دبیرخانه مرکزی' }, { id: '3' }],
    ['Location', Location, { id: 3, name: 'x' }, { id: 3.5 }],
    ['PersonEducation', PersonEducation, { id: 'e1', name: 'کارشناسی' }, { id: 1 }],
    ['Result', Result, { id: 'r1', name: 'رد' }, { name: false }],
  ])('%s reads and writes id and name, and refuses a wrong type', (_, reader, good, bad) => {
    expect(reader.fromJson(good).toJson()).toEqual(good);
    // The bad part is spread last and replaces one good value: `{ id: 3, name: 'x' }` becomes `{
    // id: 3.5, name: 'x' }`, so the throw comes from that field alone.
    expect(() => reader.fromJson({ ...good, ...bad })).toThrow(JsonReadError);
  });

  it('reads absent keys as absent and writes them as null', () => {
    expect(Result.fromJson({}).toJson()).toEqual({ id: null, name: null });
  });
});
