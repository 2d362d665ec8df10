/*
 * Checks the hand-over between `startEarlyVersionCheck` and `ConfigRepository.checkVersion` by
 * counting and comparing the requests sent. The pending check lives in a module variable that
 * outlasts a test, so each test here ends with it taken; one left over would answer the next
 * test's first check.
 */
import { recordingClient } from '../../test_support/recording_client';
import { ConfigApi } from '@core/datasource/shared/config_api';
import { ConfigRepository, startEarlyVersionCheck } from '@core/repository/config_repository';

describe('the early version check', () => {
  function setup() {
    // The early check and the repository use separate `ConfigApi` objects over this one client, so
    // `sent` counts the requests of both.
    const client = recordingClient({ base_url: 'http://s', access_token: 'bearer t' });
    client.reply({ body: { code: 3, name: '3.0', url: '/a.apk' } });
    return { ...client, repository: new ConfigRepository(new ConfigApi(client.http)) };
  }

  it('is taken by the next check, once; a later check asks again', async () => {
    const { http, sent, repository } = setup();
    startEarlyVersionCheck(new ConfigApi(http));
    // Shows that the request leaves before the repository asks for it.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await expect(repository.checkVersion()).resolves.toMatchObject({ code: 3 });
    expect(sent).toHaveLength(1);
    await repository.checkVersion();
    expect(sent).toHaveLength(2);
  });

  it('goes out as the check itself would, token included', async () => {
    const { http, sent, urlOf, repository } = setup();
    // With nothing started early, this sends `sent[0]` itself; the early check below then becomes
    // `sent[1]`.
    await repository.checkVersion();
    startEarlyVersionCheck(new ConfigApi(http));
    await repository.checkVersion();
    expect(urlOf(sent[1]!)).toBe(urlOf(sent[0]!));
    expect(sent[1]!.headers.toJSON()).toEqual(sent[0]!.headers.toJSON());
  });

  it('hands its failure to the check that takes it, and Retry asks afresh', async () => {
    const { http, sent, reply, repository } = setup();
    reply({ status: 500, body: '<html>down</html>' });
    startEarlyVersionCheck(new ConfigApi(http));
    await expect(repository.checkVersion()).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });
    reply({ body: { code: 1, name: '1.0', url: '/a.apk' } });
    await expect(repository.checkVersion()).resolves.toMatchObject({ code: 1 });
    // One failed early request and one retry: the failure was not kept.
    expect(sent).toHaveLength(2);
  });
});
