/*
 * Runs the shared calls against a recording client that answers from prepared replies and keeps
 * what was sent. The tests look at both ends of a call: the URL and method that went out, and the
 * record or error that came back. A reply has to be queued before the call that takes it.
 */
import { recordingClient } from '../../../test_support/recording_client';
import { ArgumentError } from '@core/config/rest_client';
import { JsonReadError } from '@core/utils/json_reader';
import { SharedApi } from '@core/datasource/shared/shared_api';
import { FormType } from '@core/datasource/shared/form_type';

/**
 * Gives each test its own client, so `sent[0]` is that test's first request; the client's helpers
 * sit beside `api` in one object.
 */
function api() {
  const client = recordingClient({ base_url: 'http://s', access_token: 'bearer t' });
  return { ...client, api: new SharedApi(client.http) };
}

describe('SharedApi', () => {
  it.each([
    [2, 'ali', FormType.execDesktop, 'http://s/api/execDesktop/GetCoworkerInfo/2?term=ali'],
    [1, '', FormType.groupDesktop, 'http://s/api/groupDesktop/GetCoworkerInfo/1?term='],
    [
      1,
      'علی رضا',
      FormType.expertDesktop,
      `http://s/api/expertDesktop/GetCoworkerInfo/1?term=${encodeURIComponent('علی رضا')}`,
    ],
  ])('asks page %s for term %j on %s', async (page, term, formType, url) => {
    const c = api();
    c.reply({ body: { data: [{ personId: 'p' }], totalPage: 1, page } });
    const result = await c.api.getCoWorkers(page, term, formType);
    // A space may be encoded as %20 or as +, so both sides are brought to + before they are
    // compared.
    expect(c.urlOf(c.sent[0]!).replace(/%20/g, '+')).toBe(url.replace(/%20/g, '+'));
    expect(c.sent[0]!.method?.toUpperCase()).toBe('GET');
    expect(result.data?.[0]?.personId).toBe('p');
  });

  it.each([
    ['page', [undefined, 't', FormType.execDesktop]],
    ['term', [1, undefined, FormType.execDesktop]],
    ['formType', [1, 't', undefined]],
  ] as const)('refuses an absent %s before sending', async (name, args) => {
    const c = api();
    // The cast lets undefined past the type checker. The call stands outside `expect`, so a
    // refusal thrown at once, instead of through the promise, would fail the test.
    const call = c.api.getCoWorkers(...(args as unknown as [number, string, FormType]));
    await expect(call).rejects.toEqual(new ArgumentError(name));
    expect(c.sent).toHaveLength(0);
  });

  it('fails a page whose co-worker has a role with a fraction', async () => {
    const c = api();
    // One bad co-worker fails the whole page; the record is not dropped from the list.
    c.reply({ body: { data: [{ personRoleId: 1.5 }], totalPage: 1, page: 1 } });
    await expect(c.api.getCoWorkers(1, '', FormType.execDesktop)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('reads the education degrees in the server order', async () => {
    const c = api();
    c.reply({
      body: [
        { id: 'a', name: 'دیپلم' },
        { id: 'b', name: 'کارشناسی' },
      ],
    });
    const list = await c.api.getPersonEducation();
    expect(c.urlOf(c.sent[0]!)).toBe('http://s/api/PersonEducation');
    expect(list.map((e) => e.name)).toEqual(['دیپلم', 'کارشناسی']);
  });

  it.each([
    ['an object', { id: 'a' }],
    ['an array of texts', ['a']],
  ])('fails the degrees when the answer is %s', async (_, body) => {
    const c = api();
    c.reply({ body });
    await expect(c.api.getPersonEducation()).rejects.toBeInstanceOf(JsonReadError);
  });
});
