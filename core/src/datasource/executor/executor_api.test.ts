/*
 * Drives ExecutorApi against a recording client: a test queues a server answer, makes one call,
 * then inspects the single request that went out. The tables pair each call with its method, URL,
 * body text and an answer its reader accepts. Separate tests cover how amounts are spelled in the
 * body, calls refused before sending, and page answers whose shape is wrong. Each test builds its
 * own client, so no recorded request leaks from one case to the next.
 */
import { recordingClient } from '../../../test_support/recording_client';
import { ArgumentError } from '@core/config/rest_client';
import { JsonReadError } from '@core/utils/json_reader';
import { ExecutorApi } from '@core/datasource/executor/executor_api';
import { ExecRefer } from '@core/datasource/executor/exec_refer';
import { ExecConfirm } from '@core/datasource/executor/exec_confirm';
import { RequestDeadline } from '@core/datasource/expert/request_deadline';
import {
  ComeBackToExecutor,
  ExecLevelUp,
  ReferToExecutor,
} from '@core/datasource/executor/executor_requests';

/**
 * The spread keeps the client's recording helpers next to the api, so one object both queues
 * answers and shows what was sent. The base URL and token given here reappear in the expected URLs
 * and the authorization header.
 */
function api() {
  const client = recordingClient({ base_url: 'http://s', access_token: 'bearer t' });
  return { ...client, api: new ExecutorApi(client.http) };
}

/**
 * Shared by the POST rows, whose answers are all read as action results.
 */
const ok = { status: true, data: null, errors: null };

describe('ExecutorApi', () => {
  // Columns are name, call, method, full URL, body text and server answer. An undefined body means
  // the request must carry none, which differs from the '{}' of the not executable row. The id p/1
  // must arrive as p%2F1, or its slash would split the path into another segment. The come back
  // row leaves description out and expects it written as null.
  it.each<[string, (a: ExecutorApi) => Promise<unknown>, string, string, string | undefined, unknown]>([
    [
      'desk',
      (a) => a.getExecutorDesktopProposal(2),
      'GET',
      'http://s/api/ExecDesktop/2',
      undefined,
      { data: [], totalPage: 1, page: 2 },
    ],
    [
      'regions',
      (a) => a.getExecRegion(1, ''),
      'GET',
      'http://s/api/ExecRegion/1?term=',
      undefined,
      { data: [], totalPage: 1 },
    ],
    [
      'results',
      (a) => a.getExecResult(3, 'ab'),
      'GET',
      'http://s/api/ExecResult/3?term=ab',
      undefined,
      { data: [] },
    ],
    [
      'pre-executed',
      (a) => a.getPreExecutedData('p/1'),
      'GET',
      'http://s/api/ExecDesktop/PreExecutedData/p%2F1',
      undefined,
      {},
    ],
    [
      'confirm record',
      (a) => a.getConfirmExecute('p1'),
      'GET',
      'http://s/api/ExecDesktop/ConfirmExec/p1',
      undefined,
      {},
    ],
    [
      'not executable',
      (a) => a.confirmExecutionInApplicable('42'),
      'POST',
      'http://s/api/ExecDesktop/ConfirmInapplicable?propId=42',
      '{}',
      ok,
    ],
    [
      'deadline',
      (a) => a.requestDeadline(new RequestDeadline({ propId: 'p', requestDesc: '', requestedDate: '' })),
      'POST',
      'http://s/api/ExecDesktop/RequestForTime',
      '{"propId":"p","requestDesc":"","requestedDate":""}',
      ok,
    ],
    [
      'level up',
      (a) => a.levelUp(new ExecLevelUp({ propId: 'p', reportDesc: 'r' })),
      'POST',
      'http://s/api/ExecDesktop/LevelUp',
      '{"propId":"p","reportDesc":"r"}',
      ok,
    ],
    [
      'come back',
      (a) => a.comeBackToExecutor(new ComeBackToExecutor({ propId: 'p' })),
      'POST',
      'http://s/api/ExecDesktop/ComeBackToExecuter',
      '{"propId":"p","description":null}',
      ok,
    ],
    [
      'refer',
      (a) =>
        a.referToExecutor(
          new ReferToExecutor({ propId: 'p', personId: 'u', returnDate: '1403/05/12', sendDesc: 'd' }),
        ),
      'POST',
      'http://s/api/ExecDesktop/ReferToExecuter',
      '{"propId":"p","personId":"u","returnDate":"1403/05/12","sendDesc":"d"}',
      ok,
    ],
  ])('%s: %s %s', async (_name, run, method, url, body, answer) => {
    const c = api();
    // The answer has to be queued before the call, since the call is awaited to its end on the
    // next line.
    c.reply({ body: answer });
    await run(c.api);
    expect(c.sent).toHaveLength(1);
    // The upper-casing makes the check independent of how the client spells the method.
    expect(c.sent[0]!.method?.toUpperCase()).toBe(method);
    expect(c.urlOf(c.sent[0]!)).toBe(url);
    // The body is compared as text, so key order and the writing of null count as well as the
    // values.
    expect(c.sent[0]!.data).toBe(body);
    expect(c.sent[0]!.headers.get('authorization')).toBe('bearer t');
  });

  // An amount of 1500 must leave as 1500.0. Comparing parsed JSON would not show this, because
  // both spellings parse to the same number.
  it('sends an execution with every key and its reals with a fraction', async () => {
    const c = api();
    c.reply({ body: ok });
    // Starting from empty() gives the four lists as [] instead of absent, which is why the
    // expected text ends in empty arrays while the unset texts are null.
    await c.api.execute(
      new ExecRefer({ ...ExecRefer.empty(), propId: 'p', economyExec: 1500, notApplicable: false }),
    );
    expect(c.sent[0]!.data).toBe(
      '{"propId":"p","execDate":null,"notApplicable":false,"economyExec":1500.0,"execCostExec":null,"reportDesc":null,' +
        '"challengeDesc":null,"resourceDesc":null,"execResultDesc":null,"persons":[],"files":[],"execResults":[],"execRegions":[]}',
    );
    expect(c.urlOf(c.sent[0]!)).toBe('http://s/api/ExecDesktop/Execute');
  });

  // 1500.75 keeps its digits and the whole number 2 gains a fraction, becoming 2.0.
  it('sends a confirmation with its amounts exactly as held', async () => {
    const c = api();
    c.reply({ body: ok });
    await c.api.confirmExecution(
      ExecConfirm.fromJson({ propId: 'p', economyExec: 1500.75, execCostExec: 2 }),
    );
    expect(c.sent[0]!.data).toContain('"economyExec":1500.75,"execCostExec":2.0,');
  });

  // The first column is the name the error must carry. The double casts get past the compiler to
  // imitate a caller passing nothing; null is refused like undefined, as the second term row
  // shows.
  it.each<[string, (a: ExecutorApi) => Promise<unknown>]>([
    ['page', (a) => a.getExecutorDesktopProposal(undefined as unknown as number)],
    ['term', (a) => a.getExecRegion(1, undefined as unknown as string)],
    ['term', (a) => a.getExecResult(1, null as unknown as string)],
    ['propId', (a) => a.getPreExecutedData(undefined as unknown as string)],
    ['propId', (a) => a.confirmExecutionInApplicable(undefined as unknown as string)],
    ['execRefer', (a) => a.execute(undefined as unknown as ExecRefer)],
    ['execConfirm', (a) => a.confirmExecution(undefined as unknown as ExecConfirm)],
    ['request', (a) => a.levelUp(undefined as unknown as ExecLevelUp)],
  ])('refuses an absent %s before sending', async (name, run) => {
    const c = api();
    // The refusal has to arrive as a rejected promise: a synchronous throw from the call would
    // escape this expectation and fail the test.
    await expect(run(c.api)).rejects.toEqual(new ArgumentError(name));
    expect(c.sent).toHaveLength(0);
  });

  // Each body breaks the page's shape in one way: 12.5 where an integer belongs, the text '1' for
  // an integer flag, an object for the list, and an array for the page itself.
  it.each([
    ['a number with a fraction', { data: [{ number: 12.5 }] }],
    ['a flag written as text', { data: [{ showExecuteBtn: '1' }] }],
    ['a list that is not a list', { data: {} }],
    ['an answer that is not an object', []],
  ])('fails a desk page with %s', async (_name, body) => {
    const c = api();
    c.reply({ body });
    await expect(c.api.getExecutorDesktopProposal(1)).rejects.toBeInstanceOf(JsonReadError);
  });
});
