// @vitest-environment node
import { useTestServer } from '../test_server';
import { executorStore } from '../data/executor';
import { coWorkers } from './shared';
import { sampleFileIds } from './files';

const server = useTestServer();

type Json = Record<string, unknown>;
type Row = Json & { id: string };

/**
 * Sends one request through the app's in-process `inject`, adding the `/api` prefix. With `auth`
 * undefined the authorization header is left out, which is how the 401 cases are made.
 */
async function call(auth: string | undefined, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await server.app.inject({
    method,
    url: `/api${url}`,
    headers: auth ? { authorization: auth } : {},
    payload: payload as Json | undefined,
  });
  // The body is parsed as JSON whatever the status, so an answer that isn't JSON makes the call
  // throw. The type is a cast and checks nothing.
  return { status: res.statusCode, body: res.json<Json & { data: Row[]; errors: string[] | null }>() };
}

/**
 * Reads the whole desk by asking for page after page until `totalPage` is reached; 13 rows take
 * three requests (5 + 5 + 3). An action can shift rows between pages, so call it again after each
 * action instead of reusing an earlier result.
 */
async function desk(auth: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const { body } = await call(auth, 'GET', `/ExecDesktop/${page}`);
    rows.push(...body.data);
    if (page >= (body.totalPage as number)) return rows;
  }
}

let auth: string;
beforeEach(async () => {
  auth = await server.signIn('executor', 'executor123');
});

/**
 * An execution body with all the keys the Execute route demands, and one it accepts as it stands:
 * `persons` is empty, so no percentages are summed, and a null `execCostExec` is allowed. `over`
 * is spread last, so a case can replace a field with a bad value.
 */
const execution = (propId: string, over: Json = {}): Json => ({
  propId,
  execDate: '1403/05/12',
  notApplicable: false,
  economyExec: 1500.0,
  execCostExec: null,
  reportDesc: 'شرح',
  challengeDesc: null,
  resourceDesc: null,
  execResultDesc: null,
  persons: [],
  files: [],
  execResults: [],
  execRegions: [],
  ...over,
});

describe('executor desk routes', () => {
  // Each row stops at a different guard: no token gives 401, a user without the executor desk 403,
  // page 0 fails the page pattern with 400, and an unknown proposal id gives 404.
  it.each([
    ['GET', '/ExecDesktop/1', undefined, 401],
    ['GET', '/ExecRegion/1?term=', undefined, 401],
    ['POST', '/ExecDesktop/LevelUp', undefined, 401],
    ['GET', '/ExecDesktop/1', ['staff', 'staff123'], 403],
    ['GET', '/ExecDesktop/0', ['executor', 'executor123'], 400],
    ['GET', '/ExecDesktop/PreExecutedData/nowhere', ['executor', 'executor123'], 404],
    ['GET', '/ExecDesktop/ConfirmExec/nowhere', ['executor', 'executor123'], 404],
  ] as const)('%s %s as %s answers %s', async (method, url, user, status) => {
    const a = user ? await server.signIn(user[0], user[1]) : undefined;
    expect((await call(a, method, url, method === 'POST' ? {} : undefined)).status).toBe(status);
  });

  it('pages the desk five at a time with flags that vary', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => call(auth, 'GET', `/ExecDesktop/${n}`)));
    // Thirteen rows at five a page fill two pages and leave three for the last.
    expect(pages.map((p) => [p.body.page, p.body.totalPage, p.body.data.length])).toEqual([
      [1, 3, 5],
      [2, 3, 5],
      [3, 3, 3],
    ]);
    const rows = pages.flatMap((p) => p.body.data);
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(rows[0]!)).toEqual([
      'id',
      'name',
      'sendDate',
      'sendDatePersian',
      'number',
      'phaseStr',
      'phaseId',
      'phaseColor',
      'shortDesc',
      'showExecuteBtn',
      'showLevelUpBtn',
      'showReferToExecuterBtn',
      'showComeBackToExecuterBtn',
      'showRequestForTimeBtn',
      'showConfirmExecBtn',
    ]);
    // Across the desk each flag must take all three values. Later tests look up a row by flag 1 or
    // flag 2 and would find none if the sample data lost one of them.
    for (const flag of [
      'showExecuteBtn',
      'showLevelUpBtn',
      'showReferToExecuterBtn',
      'showComeBackToExecuterBtn',
      'showRequestForTimeBtn',
      'showConfirmExecBtn',
    ])
      expect(new Set(rows.map((r) => r[flag]))).toEqual(new Set([0, 1, 2]));
  });

  // An empty term returns the full list: 14 regions make a page of 10 and a page of 4. The last
  // term is written with the Arabic letter kaf; the route puts term and names through
  // `normalizeText` before comparing them.
  it.each([
    ['/ExecRegion/1?term=', 1, 10, 2],
    ['/ExecRegion/2?term=', 2, 4, 2],
    ['/ExecResult/1?term=', 1, 10, 2],
    ['/ExecRegion/1?term=' + encodeURIComponent('انبار'), 1, 2, 1],
    ['/ExecResult/1?term=' + encodeURIComponent('كاهش'), 1, 5, 1],
  ])('%s answers page %s with %s items of %s pages', async (url, page, count, totalPage) => {
    const { body } = await call(auth, 'GET', url);
    expect([body.page, body.data.length, body.totalPage]).toEqual([page, count, totalPage]);
  });

  it('answers pre-executed data with the signed-in executor as owner and confirm records with or without a date', async () => {
    const rows = await desk(auth);
    const fresh = (await call(auth, 'GET', `/ExecDesktop/PreExecutedData/${rows[0]!.id}`)).body;
    expect(fresh).toMatchObject({
      propId: rows[0]!.id,
      notApplicable: false,
      persons: [{ personRoleId: 1, percent: 100, fullName: 'کامران صالحی' }],
    });
    // Confirm records are loaded just for rows whose flag is 1, the same rows the confirm actions
    // accept.
    const confirms = await Promise.all(
      rows
        .filter((r) => r.showConfirmExecBtn === 1)
        .map((r) => call(auth, 'GET', `/ExecDesktop/ConfirmExec/${r.id}`)),
    );
    const bodies = confirms.map((c) => c.body);
    // The date must be missing as a key, not present with null; `in` tells the two apart.
    expect(bodies.some((b) => !('execDate' in b))).toBe(true);
    expect(bodies.some((b) => b.canChangeExecSurveyProp === true && b.execReferTempId && b.execDate)).toBe(
      true,
    );
    expect(bodies.some((b) => b.canChangeExecSurveyProp === false)).toBe(true);
    expect(bodies.find((b) => b.economyExec === 1500.75)).toBeDefined();
  });

  const person = coWorkers[3]!.personId;
  // Each case names the flag that permits the action, its route, a body builder and whether the
  // row leaves the desk. The body is a function because the proposal id is known only after the
  // desk has been read. The deadline request is the one case here that leaves the row in place.
  it.each([
    [
      'refer',
      'showReferToExecuterBtn',
      '/ExecDesktop/ReferToExecuter',
      (id: string) => ({
        propId: id,
        personId: person,
        returnDate: '1403/05/12',
        sendDesc: 'لطفا پیگیری شود',
      }),
      true,
    ],
    [
      'level up',
      'showLevelUpBtn',
      '/ExecDesktop/LevelUp',
      (id: string) => ({ propId: id, reportDesc: 'مرتبط نیست' }),
      true,
    ],
    [
      'come back',
      'showComeBackToExecuterBtn',
      '/ExecDesktop/ComeBackToExecuter',
      (id: string) => ({ propId: id, description: 'اصلاح شود' }),
      true,
    ],
    [
      'deadline',
      'showRequestForTimeBtn',
      '/ExecDesktop/RequestForTime',
      (id: string) => ({ propId: id, requestDesc: 'زمان بیشتر', requestedDate: '1403/06/01' }),
      false,
    ],
    [
      'execute',
      'showExecuteBtn',
      '/ExecDesktop/Execute',
      (id: string) => execution(id, { files: [{ id: sampleFileIds.notes, fileName: 'x' }] }),
      true,
    ],
  ] as const)('%s changes the store (row removed: %s)', async (_name, flag, url, body, removes) => {
    const before = await desk(auth);
    // Relies on the desk holding at least one row with this flag at 1; otherwise `row.id` throws
    // before anything is posted.
    const row = before.find((r) => r[flag] === 1)!;
    const { body: answer } = await call(auth, 'POST', url, body(row.id));
    expect(answer).toEqual({ status: true, data: row.id, errors: null });
    const after = await desk(auth);
    expect(after.some((r) => r.id === row.id)).toBe(!removes);
    // The newest action is last in the store, recorded under the signed-in user's name.
    expect(executorStore(server.ctx).actions.at(-1)).toMatchObject({ propId: row.id, by: 'executor' });
  });

  // The reasons are compared as a whole list, so their order must match the order of the checks in
  // the route. In the Execute case a single person with 60 percent leaves the sum short of 100,
  // which adds the last reason.
  it.each([
    [
      '/ExecDesktop/ReferToExecuter',
      { personId: 'nobody', returnDate: '1403/13/01', sendDesc: '' },
      ['فرد انتخاب شده یافت نشد', 'مهلت اجرا نامعتبر است', 'شرح ارجاع الزامی است'],
    ],
    [
      '/ExecDesktop/RequestForTime',
      { requestDesc: '', requestedDate: '' },
      ['تاریخ درخواستی نامعتبر است', 'علت درخواست مهلت الزامی است'],
    ],
    ['/ExecDesktop/LevelUp', { reportDesc: '' }, ['علت مرجوع کردن الزامی است']],
    ['/ExecDesktop/ComeBackToExecuter', { description: null }, ['توضیحات الزامی است']],
    [
      '/ExecDesktop/Execute',
      { economyExec: -1, execDate: '', reportDesc: '', persons: [{ percent: 60 }] },
      [
        'شرح اجرا الزامی است',
        'تاریخ اجرا نامعتبر است',
        'صرفه جویی حاصل از اجرا نامعتبر است',
        'جمع درصد مشارکت باید ۱۰۰ باشد',
      ],
    ],
  ])('%s refuses %j with its reasons and keeps the row', async (url, fields, errors) => {
    // The first row must have flag 1 for all five actions: the flag is tested before the fields,
    // and a closed flag would give the "not allowed" answer in place of these reasons.
    const row = (await desk(auth))[0]!;
    // Execute needs the full set of keys, or it would stop at the missing-keys message. The two
    // routes ending in `Executer` don't match this suffix and get a small body.
    const body = url.endsWith('Execute') ? execution(row.id, fields) : { propId: row.id, ...fields };
    expect((await call(auth, 'POST', url, body)).body).toEqual({ status: false, data: null, errors });
    expect((await desk(auth))[0]!.id).toBe(row.id);
  });

  it('refuses an action whose flag is not 1 and an execution that lacks a key', async () => {
    const rows = await desk(auth);
    // Flag 2 is refused just as 0 is; `act` lets only 1 through.
    const noFlags = rows.find((r) => r.showLevelUpBtn === 2)!;
    expect(
      (await call(auth, 'POST', '/ExecDesktop/LevelUp', { propId: noFlags.id, reportDesc: 'x' })).body.errors,
    ).toEqual(['این اقدام برای این پیشنهاد مجاز نیست']);
    // Destructuring drops `execRegions` from a body that is otherwise complete, so it is the
    // single key named in the error.
    const { execRegions: _, ...short } = execution(rows[0]!.id);
    expect((await call(auth, 'POST', '/ExecDesktop/Execute', short)).body.errors).toEqual([
      'اطلاعات اجرا ناقص است: execRegions',
    ]);
  });

  it('confirms with the loaded record, or as not executable with the id in the query', async () => {
    const rows = (await desk(auth)).filter((r) => r.showConfirmExecBtn === 1);
    const records = await Promise.all(
      rows.map(async (r) => (await call(auth, 'GET', `/ExecDesktop/ConfirmExec/${r.id}`)).body),
    );
    // The two kinds of record take different routes: the dated one is posted back unchanged, so
    // its `execReferId` matches the row, and the undated one is confirmed as not executable.
    const dated = records.find((r) => 'execDate' in r)!;
    const undated = records.find((r) => !('execDate' in r))!;
    expect((await call(auth, 'POST', '/ExecDesktop/ConfirmExec', dated)).body.status).toBe(true);
    // This route reads the proposal id from the query, so an empty body is enough.
    const res = await call(
      auth,
      'POST',
      `/ExecDesktop/ConfirmInapplicable?propId=${undated.propId as string}`,
      {},
    );
    expect(res.body.status).toBe(true);
    const left = (await desk(auth)).map((r) => r.id);
    expect(left).not.toContain(dated.propId);
    expect(left).not.toContain(undated.propId);
  });
});
