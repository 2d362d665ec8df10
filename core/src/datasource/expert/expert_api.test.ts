/*
 * Runs each ExpertApi call against a fake JSON server and compares the method, URL, query and body
 * it was handed. The main table covers the plain calls, and the similar proposals search has its
 * own test because its term travels as a query parameter. The remaining tests cover arguments
 * missing before a request and a malformed element in a list answer.
 */
import { ArgumentError } from '@core/config/rest_client';
import { ExpertApi } from './expert_api';
import { ExpertComment } from './expert_comment';
import { ExpertLevelUp } from './expert_level_up';
import { ExpertRefer } from './expert_refer';
import { RequestDeadline } from './request_deadline';
import { jsonServer } from '../../../test_support/json_server';

/**
 * One fixed answer serves every request of a test, and sent grows with each request made.
 */
function fakeServer(answer: unknown) {
  const { http, sent } = jsonServer(answer);
  return { api: new ExpertApi(http), sent };
}

/**
 * An empty page is enough here, since these tests look at the request and only need the reader to
 * accept the answer.
 */
const page = { data: [], page: 1, totalPage: 1 };
const action = { status: true, data: null, errors: null };

describe('ExpertApi', () => {
  // The body column holds only the keys worth checking, and undefined means no body at all. The
  // return row shows an empty reason is sent as '', while the deadline and comment rows show unset
  // fields going out as null. In a/b?c both the slash and the question mark must be encoded, or
  // the id would change the path and start a query.
  it.each<[string, unknown, (api: ExpertApi) => Promise<unknown>, string, string, unknown]>([
    ['the desk', page, (a) => a.getExpertDesktopProposal(2), 'GET', '/ExpertDesktop/2', undefined],
    ['a referral', {}, (a) => a.getExpertRefer('p1'), 'GET', '/ExpertRefer/p1', undefined],
    ['a response', action, (a) => a.saveExpertResponse(new ExpertRefer({ propId: 'p1' })), 'POST', '/ExpertDesktop', { propId: 'p1' }],
    ['a return', action, (a) => a.levelUp(new ExpertLevelUp({ propId: 'p1', reportDesc: '' })), 'POST', '/ExpertDesktop/LevelUp', { reportDesc: '' }],
    ['a deadline request', action, (a) => a.requestDeadline(new RequestDeadline({ propId: 'p1' })), 'POST', '/ExpertDesktop/RequestForTime', { requestedDate: null }],
    ['a comment', action, (a) => a.sendComment(new ExpertComment({ propId: 'p1' })), 'POST', '/SendExpertComment', { description: null }],
    ['the comments', [], (a) => a.getComments('p1'), 'GET', '/ExpertDesktop/LastComments/p1', undefined],
    ['evaluations from the secretary desk', [], (a) => a.getExpertReferResults('p1', 'groupDesktop'), 'GET', '/groupDesktop/GetProposalExpertsResult/p1', undefined],
    ['an id that needs encoding', {}, (a) => a.getExpertRefer('a/b?c'), 'GET', '/ExpertRefer/a%2Fb%3Fc', undefined],
  ])('%s', async (_, answer, call, method, url, body) => {
    const { api, sent } = fakeServer(answer);
    await call(api);
    // Comparing the whole list also proves that exactly one request was made.
    expect(sent.map((s) => [s.method, s.url])).toEqual([[method, url]]);
    // Matching is partial, so other keys of the record may be present without failing the row.
    if (body === undefined) expect(sent[0]!.data).toBeUndefined();
    else expect(sent[0]!.data).toMatchObject(body as object);
  });

  // The term contains a space and must stay one value under the single key term, not be split into
  // words.
  it('asks similar proposals with the whole term as the one query key', async () => {
    const { api, sent } = fakeServer(page);
    await api.getSimilarProposal(1, 'کاهش ضایعات', 'expertDesktop');
    expect(sent).toEqual([{ method: 'GET', url: '/expertDesktop/SimilarProps/1', params: { term: 'کاهش ضایعات' }, data: undefined }]);
  });

  // The names cover the three ways an argument travels: query, path and body.
  it.each<[string, (api: ExpertApi) => Promise<unknown>]>([
    ['term', (a) => a.getSimilarProposal(1, undefined as unknown as string, 'expertDesktop')],
    ['propId', (a) => a.getComments(undefined as unknown as string)],
    ['expertRefer', (a) => a.saveExpertResponse(undefined as unknown as ExpertRefer)],
  ])('a missing %s fails before anything is sent', async (name, call) => {
    const { api, sent } = fakeServer(page);
    await expect(call(api)).rejects.toEqual(new ArgumentError(name));
    // An empty list shows the check ran before the request, not after an answer came back.
    expect(sent).toEqual([]);
  });

  // The element is a string, and one bad element fails the whole call instead of being skipped.
  it('fails a list answer whose element is not an object', async () => {
    const { api } = fakeServer(['x']);
    await expect(api.getComments('p1')).rejects.toThrow();
  });
});
