/*
 * Tests the dashboard's readers and its bloc over a recording client, so the real api and
 * repository code runs and only the transport is replaced. Each request is answered by its path
 * from `answers`, with a test's own bodies laid over them. The reader tests call the api directly;
 * the bloc tests push load events and watch the outputs.
 */
import { firstValueFrom, skip } from 'rxjs';
import { recordingClient } from '../../test_support/recording_client';
import { DashboardApi } from '@core/datasource/dashboard/dashboard_api';
import { LoadMyContributionEvent, LoadMyScoreEvent, LoadNewsEvent, LoadSummaryEvent } from '@core/datasource/dashboard/dashboard_events';
import { Status } from '@core/datasource/resource';
import { DashboardRepository } from '@core/repository/dashboard_repository';
import { JsonReadError } from '@core/utils/json_reader';
import { DashboardBloc } from './dashboard_bloc';

/**
 * Valid bodies that include the awkward cases: a null slice, a null list of spends, a null
 * description and no `drilldown`. `dateMilisecond` may be fractional, whereas `count` may not, as
 * the refusals below show.
 */
const answers: Record<string, unknown> = {
  '/News': [{ id: 'n1', title: 'T', shorDesc: 's', desc: null }],
  '/report/Summary': [{ propertyName: 'p', value: '12', code: 'rate' }],
  '/report/MyContribution': { series: { name: 's', colorByPoint: true, data: [{ name: 'a', y: 25, color: '#2196F3' }, null] } },
  '/report/MyScore': { scores: [{ count: 3, dateMilisecond: 1.5 }], spends: null },
  '/Wanted/GetUserWanteds': [],
};

/**
 * An override replaces the whole body of its path and leaves the others valid, so one bad answer
 * can be tested among good ones. The stored token is what the requests must carry as their
 * authorization header.
 */
function setUp(override: Record<string, unknown> = {}) {
  const client = recordingClient({ base_url: 'http://s', access_token: 'bearer t' });
  const all = { ...answers, ...override };
  client.reply((config) => ({ body: all[config.url ?? ''] }));
  const api = new DashboardApi(client.http);
  return { client, api, bloc: new DashboardBloc(new DashboardRepository(api)) };
}

describe('dashboard readers', () => {
  // Each body has one value of the wrong type, and the reader must reject rather than convert it:
  // 12 is not accepted for '12', '25' not for 25, and 12.5 not as a count.
  it.each<[string, string, unknown, (api: DashboardApi) => Promise<unknown>]>([
    ['a summary value sent as a number', '/report/Summary', [{ propertyName: 'p', value: 12, code: 'rate' }], (a) => a.getSummary()],
    ['a real count', '/report/MyScore', { scores: [{ count: 12.5 }] }, (a) => a.getMyScores()],
    ['a share sent as text', '/report/MyContribution', { series: { data: [{ y: '25' }] } }, (a) => a.getMyContribution()],
    ['colorByPoint that is not a boolean', '/report/MyContribution', { series: { colorByPoint: 1 } }, (a) => a.getMyContribution()],
    ['a news element that is not an object', '/News', ['x'], (a) => a.getNews()],
    ['a list answer that is an object', '/Wanted/GetUserWanteds', {}, (a) => a.getUserWanted()],
  ])('refuses %s', async (_name, path, body, call) => {
    const { api } = setUp({ [path]: body });
    await expect(call(api)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('reads shares as numbers, keeps null slices as absent entries, and writes what it read', async () => {
    const { api } = setUp();
    const contribution = await api.getMyContribution();
    // The null slice keeps its place, giving two entries for two slices, so positions still match
    // the server's list.
    expect(contribution.series?.data?.map((d) => d?.y)).toEqual([25, undefined]);
    expect(contribution.drilldown).toBeUndefined();
    const news = await api.getNews();
    // The null description is written back as null, not dropped.
    expect(news[0]!.toJson()).toEqual({ id: 'n1', title: 'T', shorDesc: 's', desc: null });
    expect((await api.getMyScores()).scores?.[0]?.count).toBe(3);
  });
});

describe('DashboardBloc', () => {
  // The order matters: the request list checked below is compared in this sequence.
  const loadAll = (bloc: DashboardBloc) => {
    bloc.loadNews.next(new LoadNewsEvent());
    bloc.loadSummary.next(new LoadSummaryEvent());
    bloc.loadMyContribution.next(new LoadMyContributionEvent());
    bloc.loadMyScore.next(new LoadMyScoreEvent());
    bloc.loadWanted.next();
  };

  it('sends the five GETs with the token; a failed summary leaves the other cards alone', async () => {
    // A numeric value makes the summary reader refuse the answer, as in the table above.
    const { client, bloc } = setUp({ '/report/Summary': [{ value: 1 }] });
    // Each output gives a late subscriber its current Loading first. The `skip(1)` steps over it;
    // without it `firstValueFrom` would resolve with Loading instead of the outcome.
    loadAll(bloc);
    // Subscribed after the loads began: each output still gives its outcome.
    const [news, summary, contribution, wanted] = await Promise.all([
      firstValueFrom(bloc.news.pipe(skip(1))),
      firstValueFrom(bloc.summary.pipe(skip(1))),
      firstValueFrom(bloc.myContribution.pipe(skip(1))),
      firstValueFrom(bloc.userWanted.pipe(skip(1))),
    ]);
    expect([news.status, summary.status, contribution.status, wanted.status]).toEqual([
      Status.Success, Status.Error, Status.Success, Status.Success,
    ]);
    expect(summary.message).toBeInstanceOf(JsonReadError);
    // The score request is checked here although its output is not awaited above.
    expect(client.sent.map((c) => [c.method?.toUpperCase(), c.url, c.headers.get('authorization')])).toEqual([
      ['GET', '/News', 'bearer t'],
      ['GET', '/report/Summary', 'bearer t'],
      ['GET', '/report/MyContribution', 'bearer t'],
      ['GET', '/report/MyScore', 'bearer t'],
      ['GET', '/Wanted/GetUserWanteds', 'bearer t'],
    ]);
  });

  it('lets only the newer of two overlapping loads report', async () => {
    const { bloc } = setUp();
    // Reaches the private field so that the spy sits on the very instance the bloc calls.
    const repository = (bloc as unknown as { repository: DashboardRepository }).repository;
    // Holds one resolver per call, in call order. Each answer is a list of the given length, so
    // the length tells which request it came from.
    const pending: ((rows: number) => void)[] = [];
    vi.spyOn(repository, 'getSummary').mockImplementation(
      () => new Promise((resolve) => pending.push((rows) => resolve(Array.from({ length: rows }, () => ({}) as never)))),
    );
    const seen: string[] = [];
    bloc.summary.subscribe((r) => seen.push(`${r.status}:${r.data?.length ?? '-'}`));
    bloc.loadSummary.next(new LoadSummaryEvent());
    bloc.loadSummary.next(new LoadSummaryEvent());
    // Both calls must have reached the repository before `pending[1]` can be used.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer request answers first with 2 rows, then the older with 1. Both loads announce
    // Loading, but 'Success:2' is the only outcome; accepting the older answer would add
    // 'Success:1' and put stale rows on the card.
    pending[1]!(2);
    pending[0]!(1);
    await vi.waitFor(() => expect(seen).toEqual(['Loading:-', 'Loading:-', 'Success:2']));
  });
});
