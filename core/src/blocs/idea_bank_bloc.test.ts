/*
 * Runs the idea bank bloc with its real data source, API and repositories over a recording HTTP
 * client, so the checks reach down to the URLs and parameters sent. The first groups fix how a
 * filter becomes a query and which JSON values an idea refuses. The rest cover the bloc over time:
 * paging with the last filter, overlapping searches and reloading the phases after a failure. Each
 * test supplies its own server answers.
 */
import { firstValueFrom, skip } from 'rxjs';
import { recordingClient } from '../../test_support/recording_client';
import { IdeaApi } from '@core/datasource/ideabank/idea_api';
import { Idea } from '@core/datasource/ideabank/idea';
import { IdeaDataSource } from '@core/datasource/ideabank/idea_datasource';
import { IdeaRequest } from '@core/datasource/ideabank/idea_request';
import { ProposalApi } from '@core/datasource/proposal/proposal_api';
import { Status } from '@core/datasource/resource';
import { IdeaRepository } from '@core/repository/idea_repository';
import { ProposalRepository } from '@core/repository/proposal_repository';
import { JsonReadError } from '@core/utils/json_reader';
import { IdeaBankBloc, LoadPhasesEvent } from './idea_bank_bloc';

/**
 * The answer function sees the URL and the query parameters of each request, with an empty object
 * in place of missing parameters, and one client serves both the idea and the phase calls.
 */
function setUp(answer: (url: string, params: Record<string, unknown>) => { status?: number; body?: unknown }) {
  const client = recordingClient({ base_url: 'http://s', access_token: 'bearer t' });
  client.reply((config) => answer(config.url ?? '', (config.params ?? {}) as Record<string, unknown>));
  const bloc = new IdeaBankBloc(new IdeaRepository(), new IdeaDataSource(new IdeaApi(client.http)), new ProposalRepository(new ProposalApi(client.http)));
  return { client, bloc };
}

/**
 * Ids join the name and its index, so page(['a', 'b']) gives a0 and b1. The page field stays 1
 * whichever page was asked for.
 */
const page = (names: string[], totalPage = 1) => ({ data: names.map((name, i) => ({ id: `${name}${i}`, name })), page: 1, totalPage });

describe('idea bank query', () => {
  // An undefined field is left out of the query, but an empty string is a value and is sent as
  // term= with nothing after it. Negative numbers pass through unchanged.
  it.each<[string, IdeaRequest, string]>([
    ['no filter sends no query at all', new IdeaRequest(), 'http://s/api/IdeaBank/1'],
    ['title and number, in that order', new IdeaRequest('آب', 12), 'http://s/api/IdeaBank/1?term=%D8%A2%D8%A8&propNumber=12'],
    ['an emptied title still goes out', new IdeaRequest(''), 'http://s/api/IdeaBank/1?term='],
    ['a phase alone', new IdeaRequest(undefined, undefined, 3), 'http://s/api/IdeaBank/1?phaseId=3'],
    ['all three', new IdeaRequest('x', -4, 7), 'http://s/api/IdeaBank/1?term=x&propNumber=-4&phaseId=7'],
  ])('%s', async (_name, request, url) => {
    const { client, bloc } = setUp(() => ({ body: page([]) }));
    await bloc.loadInitial(request);
    expect(client.sent.map((c) => client.urlOf(c))).toEqual([url]);
  });

  // Unlike the query, the JSON form keeps an unset phase as an explicit null.
  it('writes the filter as term, propNumber, phaseId', () => {
    expect(new IdeaRequest('a', 1).toJson()).toEqual({ term: 'a', propNumber: 1, phaseId: null });
  });
});

describe('Idea records', () => {
  // Each record has one wrong value: digits in a string, a fraction where a whole number is
  // needed, and a number where the colour should be text. None is converted.
  it.each([[{ number: '12' }], [{ number: 1.5 }], [{ phaseColor: 4 }]])('refuses %j', (json) => {
    expect(() => Idea.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('IdeaBankBloc', () => {
  it('asks the next pages with the filter of the last search', async () => {
    // The first answer reports three pages, so a second page exists when loadAfter() asks for it.
    const { client, bloc } = setUp((url) => ({ body: page(['a', 'b'], url.endsWith('/1') ? 3 : 9) }));
    await bloc.loadInitial(new IdeaRequest('آب'));
    await bloc.loadAfter();
    expect(client.sent.map((c) => [c.url, c.params])).toEqual([
      ['/IdeaBank/1', { term: 'آب' }],
      ['/IdeaBank/2', { term: 'آب' }],
    ]);
  });

  it('drops the answer of an older search that comes after the newer one', async () => {
    const release: (() => void)[] = [];
    const client = recordingClient({ base_url: 'http://s' });
    // The answer echoes the search term as the idea's name, which shows later whose result is on
    // display.
    client.reply((config) => ({ body: page([String((config.params as { term?: string }).term)]) }));
    const api = new IdeaApi(client.http);
    const real = api.getIdea.bind(api);
    // Each getIdea call is parked, and the real request goes out only when its release function
    // runs. release[0] belongs to the 'old' search and release[1] to the 'new' one. The method is
    // bound beforehand because the spy replaces it on the object.
    vi.spyOn(api, 'getIdea').mockImplementation((...args) => new Promise((resolve) => release.push(() => resolve(real(...args)))));
    const bloc = new IdeaBankBloc(new IdeaRepository(), new IdeaDataSource(api), new ProposalRepository(new ProposalApi(client.http)));
    const older = bloc.loadInitial(new IdeaRequest('old'));
    const newer = bloc.loadInitial(new IdeaRequest('new'));
    // The newer search finishes first; the older one is then let through and must not overwrite
    // it.
    release[1]!();
    await newer;
    release[0]!();
    await older;
    const shown = await firstValueFrom(bloc.ideaDataSource.messages);
    expect(shown.data?.map((i) => i?.name)).toEqual(['new']);
  });

  it('loads the phases in the server\'s order, and a failed load can be asked again', async () => {
    let fail = true;
    const { bloc } = setUp(() => (fail ? { status: 500, body: {} } : { body: [{ value: 2, name: 'ب' }, { value: 1, name: 'الف' }] }));
    // Subscribed before the event is sent; skip(1) passes over the loading value so that the
    // promise settles with the error.
    const failed = firstValueFrom(bloc.phases.pipe(skip(1)));
    bloc.loadPhases.next(new LoadPhasesEvent());
    expect((await failed).status).toBe(Status.Error);
    fail = false;
    // The failure is replayed first, then loading, then the phases.
    const loaded = firstValueFrom(bloc.phases.pipe(skip(2)));
    bloc.loadPhases.next(new LoadPhasesEvent());
    // The server sent 2 before 1, so sorting by value anywhere on the way would fail here.
    expect((await loaded).data?.map((p) => p.value)).toEqual([2, 1]);
  });
});
