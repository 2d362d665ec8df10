/*
 * Runs the proposer's calls against a fake server that gives one fixed answer and records what was
 * sent. The first table fixes the method and address of the calls, and the cases after it look at
 * the query and the bodies. The rest cover failures on both sides of the request: an absent
 * argument must reject with nothing recorded, and an answer of the wrong shape must reject while
 * it is being read. Updates go through ProposalRepository, because that is where the id is taken
 * from the request.
 */
import { ArgumentError } from '@core/config/rest_client';
import { ProposalApi } from '@core/datasource/proposal/proposal_api';
import { ProposalAppealRequest } from '@core/datasource/proposal/proposal_appeal';
import { ProposalRequest } from '@core/datasource/proposal/proposal_request';
import { ProposalRepository } from '@core/repository/proposal_repository';
import { JsonReadError } from '@core/utils/json_reader';
import { jsonServer } from '../../../test_support/json_server';

/**
 * A new client and a new record of requests for each case, so what one case sends can't show up in
 * another.
 */
function fakeServer(answer: unknown) {
  const { http, sent } = jsonServer(answer);
  return { api: new ProposalApi(http), sent };
}

/**
 * The smallest answers the readers accept. The calls in the table are awaited, so an answer its
 * reader refuses would fail the row before the address is compared.
 */
const page = { data: [], page: 1, totalPage: 1 };
const action = { status: true, data: null, errors: null };
const hist = { proposalHistoryRecords: [], proposalLogRecords: [] };
const setting = { validFileExtensions: ['.pdf'] };

describe('ProposalApi', () => {
  // Each row holds a name, the server's answer, the call, and the expected method and address.
  // Letter case matters: a create posts to "/Proposal" while a delete goes to "/proposal/42".
  it.each<[string, unknown, (api: ProposalApi) => Promise<unknown>, string, string]>([
    ['my proposals without outside ones', page, (a) => a.getMyProposal(1, false), 'GET', '/MyProposal/1/false'],
    ['my proposals with outside ones', page, (a) => a.getMyProposal(3, true), 'GET', '/MyProposal/3/true'],
    ['bases', page, (a) => a.getBasis(2, 1), 'GET', '/Basis/2/1'],
    ['grounds', page, (a) => a.getGrounds(1), 'GET', '/Ground/1'],
    ['a proposal to edit', {}, (a) => a.getProposal('42', 'edit'), 'GET', '/edit/Proposal/42'],
    ['a proposal from a desk', {}, (a) => a.getProposal('42', 'expertDesktop'), 'GET', '/expertDesktop/Proposal/42'],
    ['a history', hist, (a) => a.getProposalHistory('42', 'groupDesktop'), 'GET', '/groupDesktop/Proposal/GetHistory/42'],
    ['the settings', setting, (a) => a.getSetting(), 'GET', '/Setting'],
    ['the topics', [], (a) => a.getWanted(), 'GET', '/Wanted'],
    ['the phases', [], (a) => a.getPhases(), 'GET', '/Proposal/GetPhase'],
    ['a delete', action, (a) => a.deleteProposal('42'), 'DELETE', '/proposal/42'],
    ['a create', action, (a) => a.createProposal(ProposalRequest.create()), 'POST', '/Proposal'],
    ['an appeal', action, (a) => a.appealProposal(new ProposalAppealRequest({ description: 'x', files: [] }), '42'), 'POST', '/Proposal/Appeal/42'],
    ['an id that needs encoding', {}, (a) => a.getProposal('a/b', 'MyProposal'), 'GET', '/MyProposal/Proposal/a%2Fb'],
  ])('%s: %s %s', async (_name, answer, call, method, url) => {
    const { api, sent } = fakeServer(answer);
    await call(api);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent.map((s) => [s.method, s.url])).toEqual([[method, url]]);
  });

  // An empty term is a real value here, unlike an undefined one, which is refused further down.
  it('sends the group search term, an empty one included', async () => {
    // The inner group has no children key, so the reader must accept a group without one.
    const { api, sent } = fakeServer([{ id: 'g1', text: 'فناوری', enabled: true, children: [{ id: 'g2', text: 'نرم‌افزار', enabled: false }] }]);
    const groups = await api.getGroup('');
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/CreatePropGroups', params: { term: '' } });
    expect(groups[0]!.children![0]!.text).toBe('نرم‌افزار');
  });

  // The keys not set through copyWith show what create() starts with: property 2, an empty files
  // list, and null for id, wantedId, tags and propTypeId. Empty texts such as methodAgo stay ''
  // and do not turn into null.
  it('posts exactly the request\'s seventeen keys', async () => {
    const { api, sent } = fakeServer(action);
    const request = ProposalRequest.create().copyWith({
      name: 'بایگانی الکترونیک', groupId: 'g-1', basisesId: ['b-1', 'b-2'], groundsId: ['gr-1'],
      shortDesc: 'چکیده', methodAgo: '', methodProp: 'پیشنهاد', methodPrivilege: '', methodEquipment: '',
      economyS1: 1500000, execCost: 12.5,
    });
    await api.createProposal(request);
    expect(sent[0]!.data).toEqual({
      id: null, name: 'بایگانی الکترونیک', property: 2, wantedId: null, groupId: 'g-1', basisesId: ['b-1', 'b-2'],
      groundsId: ['gr-1'], shortDesc: 'چکیده', methodAgo: '', methodProp: 'پیشنهاد', methodPrivilege: '',
      methodEquipment: '', execCost: 12.5, economyS1: 1500000, tags: null, propTypeId: null, files: [],
    });
  });

  // The id appears twice, in the address and in the body, and both must come from the same
  // request.
  it('updates at the request\'s own id, and the body carries that id', async () => {
    const { api, sent } = fakeServer(action);
    const request = ProposalRequest.create().copyWith({ id: 'p-7', name: 'کاهش مصرف کاغذ' });
    await new ProposalRepository(api).updateProposal(request);
    expect(sent[0]).toMatchObject({ method: 'PUT', url: '/proposal/p-7' });
    expect((sent[0]!.data as { id: string }).id).toBe('p-7');
  });

  // The casts get undefined past the type checker. The last column is the argument name the error
  // must carry, whether the value would have gone into the path, the query or the body.
  it.each<[string, (api: ProposalApi) => Promise<unknown>, string]>([
    ['an absent proposal id', (a) => a.getProposal(undefined as unknown as string, 'edit'), 'id'],
    ['an absent form type', (a) => a.getProposalHistory('1', undefined as unknown as string), 'formType'],
    ['an absent page', (a) => a.getMyProposal(undefined as unknown as number, false), 'page'],
    ['an absent flag', (a) => a.getMyProposal(1, undefined as unknown as boolean), 'showOutsideProposals'],
    ['an absent term', (a) => a.getGroup(undefined as unknown as string), 'term'],
    ['an absent request', (a) => a.createProposal(undefined as unknown as ProposalRequest), 'request'],
  ])('%s fails before anything is sent', async (_name, call, argument) => {
    const { api, sent } = fakeServer({});
    // The failure must arrive as a rejected promise; an error thrown directly by the call would
    // not satisfy rejects.
    await expect(call(api)).rejects.toEqual(new ArgumentError(argument));
    expect(sent).toEqual([]);
  });

  // create() leaves the id unset, which is right for a new proposal but leaves an update with no
  // address.
  it('refuses an update without an id rather than sending it to "/proposal/undefined"', async () => {
    const { api, sent } = fakeServer(action);
    await expect(new ProposalRepository(api).updateProposal(ProposalRequest.create())).rejects.toEqual(new ArgumentError('id'));
    expect(sent).toEqual([]);
  });

  // The list readers refuse an object, the object reader refuses a list, and a single bad element
  // fails the whole list instead of being skipped.
  it.each<[string, unknown, (api: ProposalApi) => Promise<unknown>]>([
    ['topics answered with an object', {}, (a) => a.getWanted()],
    ['settings answered with an array', [], (a) => a.getSetting()],
    ['phases with an element that is not an object', [1], (a) => a.getPhases()],
  ])('%s fail the call', async (_name, answer, call) => {
    const { api } = fakeServer(answer);
    await expect(call(api)).rejects.toBeInstanceOf(JsonReadError);
  });
});
