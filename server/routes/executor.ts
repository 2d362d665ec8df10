/*
 * Serves the executor's desk: paged lists, the records that fill its forms, and the actions that
 * change it. Handlers call `executor` first, which checks the sign-in and the desk permission and
 * sends the refusal itself. Action handlers then hand `act` a flag and a check of the body; it
 * finds the row, collects the errors and changes the store only when there are none. The rows and
 * the action log live in one store shared by the handlers. Refused actions come back as an action
 * result with status false, while access, page and lookup failures use HTTP status codes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actionResult, paged, type ServerContext } from '../context';
import type { DemoUser } from '../data/users';
import { normalizeText } from '../data/proposals';
import {
  EXEC_PAGE_SIZE,
  confirmJson,
  deskRowJson,
  execRegions,
  execResults,
  executorStore,
  preExecutedJson,
  type DeskRow,
  type ExecAction,
  type ExecFlag,
} from '../data/executor';
import { findFile } from './files';
import { coWorkers } from './shared';
import { userPermissions } from './setting';

type Body = Record<string, unknown>;

/**
 * Returns the reply it has sent, so a handler can return it directly.
 */
const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ Message: message, MessageDetail: null });
const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ Message: 'پیشنهاد مورد نظر در کارتابل اجرا یافت نشد', MessageDetail: null });

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Length is the whole test, so a text made of spaces counts as filled.
 */
const filled = (v: unknown): v is string => isText(v) && v.length > 0;
/**
 * Numeric strings such as '5' are refused along with NaN and the infinities; there is no
 * conversion.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A Jalali date as the client's picker writes it. */
export function isJalaliDate(v: unknown): boolean {
  if (!isText(v)) return false;
  // Month and day need two digits, so '1403/5/12' doesn't match.
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(v);
  if (!m) return false;
  const [month, day] = [Number(m[2]), Number(m[3])];
  // The first six Jalali months have 31 days and the later ones are capped at 30: 1403/06/31
  // passes, 1403/07/31 fails, and 1403/13/01 fails on its month.
  return month >= 1 && month <= 12 && day >= 1 && day <= (month <= 6 ? 31 : 30);
}

/**
 * Keys an execution body must contain. Presence is tested with `in`, so a null value counts as
 * present, and the order here is the order in which missing keys are listed in the error.
 */
const EXEC_REFER_KEYS = [
  'propId',
  'execDate',
  'notApplicable',
  'economyExec',
  'execCostExec',
  'reportDesc',
  'challengeDesc',
  'resourceDesc',
  'execResultDesc',
  'persons',
  'files',
  'execResults',
  'execRegions',
];

/**
 * The same text answers an unknown proposal and a flag that isn't 1, so the client can't tell the
 * two apart.
 */
const NOT_ALLOWED = 'این اقدام برای این پیشنهاد مجاز نیست';

/**
 * Builds a handler that searches and pages one fixed list. It doesn't check the user, so a route
 * must call `executor` before it. `isActive` plays no part in the search.
 */
function pickerRoute(items: { id: string; name: string; isActive: boolean }[]) {
  return async (
    request: FastifyRequest<{ Params: { page: string }; Querystring: { term?: string } }>,
    reply: FastifyReply,
  ) => {
    const { page } = request.params;
    // Accepts whole numbers from 1 without leading zeros; '0', '01' and '1.5' answer 400.
    if (!/^[1-9]\d*$/.test(page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
    const term = normalizeText(String(request.query.term ?? ''));
    // Term and name are both normalised, so spellings that `normalizeText` folds together match.
    // An empty term skips the filter.
    const found = term === '' ? items : items.filter((i) => normalizeText(i.name).includes(term));
    return paged(found, Number(page), EXEC_PAGE_SIZE.picker);
  };
}

export function registerExecutorRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Keep the store object, not its `rows`: `act` assigns a new array when it removes a row, and a
  // saved reference would go on showing the old desk.
  const store = executorStore(ctx);

  /** The signed-in user when they hold the executor desk; else the answer is already sent. */
  const executor = (request: FastifyRequest, reply: FastifyReply): DemoUser | undefined => {
    const user = ctx.requireUser(request, reply);
    if (!user) return undefined;
    if (!userPermissions(ctx, user).execDesktopPermissions) {
      // The 403 is sent here and undefined returned, so callers must stop and return `reply`
      // without sending anything more.
      void reply.code(403).send({ Message: 'دسترسی به کارتابل مجری ندارید', MessageDetail: null });
      return undefined;
    }
    return user;
  };

  // Takes unknown because ids come straight from request bodies; a missing or non-text id finds no
  // row instead of throwing.
  const rowOf = (propId: unknown) =>
    isText(propId) ? store.rows.find((r) => r.proposal.id === propId) : undefined;

  /** Checks the row and its flag, runs `check`, and on success records the action and drops the row if asked. */
  const act = (
    user: DemoUser,
    kind: ExecAction['kind'],
    flag: ExecFlag,
    propId: unknown,
    body: unknown,
    check: (row: DeskRow, errors: string[]) => void,
    removes = true,
  ) => {
    const row = rowOf(propId);
    // Flags hold 0, 1 or 2, and only 1 permits the action. This is tested before the body, so
    // field errors are reported only for an action that is open.
    if (!row || row.flags[flag] !== 1) return actionResult(false, null, [NOT_ALLOWED]);
    const errors: string[] = [];
    // `check` reports by pushing into `errors`, which lets one answer carry several reasons.
    // Nothing has been changed at this point, so a refusal leaves the desk and the log as they
    // were.
    check(row, errors);
    if (errors.length > 0) return actionResult(false, null, errors);
    store.actions.push({ kind, propId: row.proposal.id, by: user.userName, body });
    // Removes by object identity and builds a new array. When `removes` is false the row stays
    // with its flags untouched, so the same action can be sent again.
    if (removes) store.rows = store.rows.filter((r) => r !== row);
    return actionResult(true, row.proposal.id);
  };

  api.get('/ExecDesktop/:page', async (request: FastifyRequest<{ Params: { page: string } }>, reply) => {
    if (!executor(request, reply)) return reply;
    const { page } = request.params;
    if (!/^[1-9]\d*$/.test(page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
    const answer = paged(store.rows, Number(page), EXEC_PAGE_SIZE.desk);
    // Rows are turned into JSON after paging, so just the requested page is converted.
    return { data: answer.data.map(deskRowJson), totalPage: answer.totalPage, page: answer.page };
  });

  api.get(
    '/ExecRegion/:page',
    async (request: FastifyRequest<{ Params: { page: string }; Querystring: { term?: string } }>, reply) => {
      if (!executor(request, reply)) return reply;
      return pickerRoute(execRegions)(request, reply);
    },
  );

  api.get(
    '/ExecResult/:page',
    async (request: FastifyRequest<{ Params: { page: string }; Querystring: { term?: string } }>, reply) => {
      if (!executor(request, reply)) return reply;
      return pickerRoute(execResults)(request, reply);
    },
  );

  api.get(
    '/ExecDesktop/PreExecutedData/:propId',
    async (request: FastifyRequest<{ Params: { propId: string } }>, reply) => {
      const user = executor(request, reply);
      if (!user) return reply;
      const row = rowOf(request.params.propId);
      // An unknown proposal and a row without pre-executed data give the same 404.
      if (!row || !row.preExecuted) return notFound(reply);
      return preExecutedJson(row.proposal.id, row.preExecuted, user);
    },
  );

  api.post('/ExecDesktop/Execute', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = executor(request, reply);
    if (!user) return reply;
    // A missing or null body becomes an empty object; `propId` is then undefined and `act` refuses
    // the action.
    const body = (request.body ?? {}) as Body;
    // The permissions record also says which fields are required for this user, and it is read
    // again for each request.
    const exec = userPermissions(ctx, user).execDesktopPermissions as Record<string, unknown>;
    return act(user, 'execute', 'showExecuteBtn', body.propId, body, (_row, errors) => {
      const missing = EXEC_REFER_KEYS.filter((k) => !(k in body));
      // Stops at missing keys with a single message, since the field checks below would only
      // repeat the problem.
      if (missing.length > 0) {
        errors.push(`اطلاعات اجرا ناقص است: ${missing.join('، ')}`);
        return;
      }
      if (exec.exec_IsRequiredReportDesc === true && !filled(body.reportDesc))
        errors.push('شرح اجرا الزامی است');
      // With `notApplicable` true the date, amounts, regions and results are skipped, but
      // description, percentages and files are still checked. Only the boolean true counts; the
      // text 'true' doesn't.
      if (body.notApplicable !== true) {
        if (!isJalaliDate(body.execDate)) errors.push('تاریخ اجرا نامعتبر است');
        if (!isNumber(body.economyExec) || body.economyExec < 0)
          errors.push('صرفه جویی حاصل از اجرا نامعتبر است');
        // The cost may be null, unlike the saving above, which must be a number; zero is accepted
        // for both.
        if (body.execCostExec !== null && (!isNumber(body.execCostExec) || body.execCostExec < 0))
          errors.push('هزینه اجرا نامعتبر است');
        const regions = Array.isArray(body.execRegions) ? body.execRegions : [];
        if (exec.exec_IsRequiredExecReferRegion === true && regions.length === 0)
          errors.push('منطقه اجرا الزامی است');
        const results = Array.isArray(body.execResults) ? body.execResults : [];
        if (exec.exec_IsRequiredExecReferResult === true && results.length === 0)
          errors.push('نتایج اجرا الزامی است');
      }
      const persons = Array.isArray(body.persons) ? (body.persons as Body[]) : [];
      // A null entry or a percent that isn't a number adds 0, so it shows up as a wrong sum and
      // not as an exception.
      const total = persons.reduce((sum, p) => sum + (isNumber(p?.percent) ? p.percent : 0), 0);
      // An empty list passes. The small tolerance accepts fractional shares whose floating-point
      // sum lands just beside 100.
      if (persons.length > 0 && Math.abs(total - 100) > 1e-9) errors.push('جمع درصد مشارکت باید ۱۰۰ باشد');
      const files = Array.isArray(body.files) ? (body.files as Body[]) : [];
      // However many attachments are unknown, one error is added.
      if (files.some((f) => !isText(f?.id) || !findFile(ctx, f.id))) errors.push('فایل ضمیمه یافت نشد');
    });
  });

  api.get(
    '/ExecDesktop/ConfirmExec/:propId',
    async (request: FastifyRequest<{ Params: { propId: string } }>, reply) => {
      if (!executor(request, reply)) return reply;
      const row = rowOf(request.params.propId);
      if (!row || !row.confirm) return notFound(reply);
      return confirmJson(row.proposal.id, row.confirm);
    },
  );

  api.post('/ExecDesktop/ConfirmExec', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = executor(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    return act(user, 'confirm', 'showConfirmExecBtn', body.propId, body, (row, errors) => {
      // The posted `execReferId` must equal the one on the row, so a record loaded for another
      // execution is refused. Without a confirm record that comparison is skipped.
      if (!row.confirm) errors.push('اجرایی برای تایید ثبت نشده است');
      else if (body.execReferId !== row.confirm.execReferId) errors.push('شناسه اجرا نادرست است');
      if (!isNumber(body.economyExec) || body.economyExec < 0)
        errors.push('صرفه جویی حاصل از اجرا نامعتبر است');
    });
  });

  api.post(
    '/ExecDesktop/ConfirmInapplicable',
    async (request: FastifyRequest<{ Querystring: { propId?: string }; Body: Body }>, reply) => {
      const user = executor(request, reply);
      if (!user) return reply;
      // The id comes from the query, and the body is logged without being checked. The flag is the
      // same as for ConfirmExec, but the action is recorded under its own kind.
      return act(
        user,
        'confirmInapplicable',
        'showConfirmExecBtn',
        request.query.propId,
        request.body,
        (row, errors) => {
          if (!row.confirm) errors.push('اجرایی برای تایید ثبت نشده است');
        },
      );
    },
  );

  api.post('/ExecDesktop/RequestForTime', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = executor(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    // The final false keeps the row on the desk: asking for more time doesn't finish the work.
    return act(
      user,
      'requestForTime',
      'showRequestForTimeBtn',
      body.propId,
      body,
      (_row, errors) => {
        if (!isJalaliDate(body.requestedDate)) errors.push('تاریخ درخواستی نامعتبر است');
        if (!filled(body.requestDesc)) errors.push('علت درخواست مهلت الزامی است');
      },
      false,
    );
  });

  api.post('/ExecDesktop/LevelUp', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = executor(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    return act(user, 'levelUp', 'showLevelUpBtn', body.propId, body, (_row, errors) => {
      if (!filled(body.reportDesc)) errors.push('علت مرجوع کردن الزامی است');
    });
  });

  api.post('/ExecDesktop/ComeBackToExecuter', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = executor(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    // The reason is read from `description` here, whereas LevelUp reads `reportDesc`.
    return act(user, 'comeBack', 'showComeBackToExecuterBtn', body.propId, body, (_row, errors) => {
      if (!filled(body.description)) errors.push('توضیحات الزامی است');
    });
  });

  api.post('/ExecDesktop/ReferToExecuter', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = executor(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    // The three checks are independent, so an unknown person, the date 1403/13/01 and an empty
    // text give three errors, in this order.
    return act(user, 'refer', 'showReferToExecuterBtn', body.propId, body, (_row, errors) => {
      if (!coWorkers.some((c) => c.personId === body.personId)) errors.push('فرد انتخاب شده یافت نشد');
      if (!isJalaliDate(body.returnDate)) errors.push('مهلت اجرا نامعتبر است');
      if (!filled(body.sendDesc)) errors.push('شرح ارجاع الزامی است');
    });
  });
}
