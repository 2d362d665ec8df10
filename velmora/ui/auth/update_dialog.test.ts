/*
 * Checks which download addresses come out of a stored server address and the url of a version,
 * and which are refused with undefined.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion } from '@core/datasource/shared/app_version';
import { updateAddress } from './update_dialog';

describe('updateAddress', () => {
  it.each([
    ['joined as sent', 'http://s.org', '/apk/app.apk', 'http://s.org/apk/app.apk'],
    ['both slashes kept', 'http://s.org/', '/apk/app.apk', 'http://s.org//apk/app.apk'],
    ['a base with a path keeps it', 'http://s.org/suggest', '/apk/app.apk', 'http://s.org/suggest/apk/app.apk'],
    ['an absolute https address the server gave', 'http://s.org', 'https://files.s.org/app.apk', 'https://files.s.org/app.apk'],
    ['a path leading to another host', 'http://s.org', '@other.host/app.apk', undefined],
    ['a path leading to another host, with a port', 'http://s.org:8080', '@other.host/app.apk', undefined],
    ['a path that changes the port', 'http://s.org', ':9999/app.apk', undefined],
    ['nothing added between, which names another host', 'http://s.org', 'app.apk', undefined],
    ['a path that starts a second host after the slash', 'http://s.org/', '/evil.host/app.apk', 'http://s.org//evil.host/app.apk'],
    ['an absolute http address', 'http://s.org', 'http://other.host/app.apk', undefined],
    ['a script address', 'http://s.org', 'javascript:alert(1)', undefined],
    ['no stored address', undefined, '/apk/app.apk', undefined],
  ])('%s', (_, base, url, expected) => {
    expect(updateAddress(base, new AppVersion({ code: 2, name: '1.2', url: url }))).toBe(expected);
  });
});
