import { describe, expect, it } from 'vitest';
import { AppVersion } from '@core/datasource/shared/app_version';
import { updateAddress } from './update_dialog';

describe('updateAddress', () => {
  it.each([
    ['joined as sent', 'http://s.org', '/apk/app.apk', 'http://s.org/apk/app.apk'],
    ['both slashes kept', 'http://s.org/', '/apk/app.apk', 'http://s.org//apk/app.apk'],
    ['nothing added between', 'http://s.org', 'app.apk', 'http://s.orgapp.apk'],
  ])('%s', (_, base, url, expected) => {
    expect(updateAddress(base, new AppVersion({ code: 2, name: '1.2', url: url }))).toBe(expected);
  });
});
