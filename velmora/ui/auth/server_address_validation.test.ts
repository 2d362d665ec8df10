/*
 * Runs the address check over a table of texts, covering the three errors it can report and the
 * addresses that pass, for which it gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { serverAddressError } from './server_address_validation';

describe('serverAddressError', () => {
  it.each([
    ['empty', '', 'addressIsRequired'],
    ['a hyphen in the host', 'http://my-server.org', 'enterValidUrl'],
    ['an underscore in the host', 'http://my_server.org', 'enterValidUrl'],
    ['a blank', 'http://server .org', 'enterValidUrl'],
    ['a blank only', ' ', 'enterValidUrl'],
    ['a query with = and &', 'http://server.org/?a=1&b=2', 'enterValidUrl'],
    ['a percent escape', 'http://server.org/a%20b', 'enterValidUrl'],
    ['a fragment', 'http://server.org/#top', 'enterValidUrl'],
    ['Persian letters', 'http://سرور.ir', 'enterValidUrl'],
    ['no scheme', 'server.org', 'enterUrlWithHttpsOrHttp'],
    ['a scheme in capitals', 'HTTP://server.org', 'enterUrlWithHttpsOrHttp'],
    ['another scheme', 'ftp://server.org', 'enterUrlWithHttpsOrHttp'],
    ['a scheme without slashes', 'http:server.org', 'enterUrlWithHttpsOrHttp'],
    ['http with a port', 'http://192.168.1.10:8080', undefined],
    ['https', 'https://suggest.example.org', undefined],
    ['a trailing slash', 'http://server.org/', undefined],
    ['a path and ? < >', 'https://server.org/app?x<y>', undefined],
  ])('%s', (_, text, expected) => {
    expect(serverAddressError(text)).toBe(expected);
  });
});
