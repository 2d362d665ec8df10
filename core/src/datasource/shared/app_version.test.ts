/*
 * Covers reading the version record from a server body: known keys are kept, unknown ones dropped,
 * absent ones left undefined, and wrongly typed ones refused.
 */
import { AppVersion } from '@core/datasource/shared/app_version';
import { JsonReadError } from '@core/utils/json_reader';

describe('AppVersion', () => {
  it('reads and writes exactly its three keys', () => {
    const json = { code: 120, name: '1.2.0', url: '/files/app.apk' };
    const v = AppVersion.read({ ...json, extra: true });
    expect([v.code, v.name, v.url]).toEqual([120, '1.2.0', '/files/app.apk']);
    expect(v.toJson()).toEqual(json);
  });

  it('a missing code is absent, so the start-up decision can refuse to compare', () => {
    expect(AppVersion.read({ name: 'x' }).code).toBeUndefined();
  });

  // Nothing is converted: the text '120' and the fraction 1.5 both fail as a `code`, and the body
  // itself must be an object.
  it.each([[{ code: '120' }], [{ code: 1.5 }], [{ name: 2 }], [[]], ['<html>']])(
    '%j fails the read',
    (body) => {
      expect(() => AppVersion.read(body)).toThrow(JsonReadError);
    },
  );
});
