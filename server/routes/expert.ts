/*
 * Lets a signed-in evaluator work through the proposals referred to them: list them, read one
 * referral, and close it by a response, a level-up or a request for time. These three writes share
 * one path: check the user, confirm through onDesk that the proposal is on that user's desk,
 * append a record to the desk state, then take the proposal off. Comments, evaluations, similar
 * proposals and user pictures need a sign-in but no referral. Refused writes come back as an
 * action result with error texts, while bad or unknown path values in the read routes give 400 or
 * 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actionResult, paged, type ServerContext } from '../context';
import type { DemoUser } from '../data/users';
import { dates, myProposalJson, proposalStore } from '../data/proposals';
import {
  EXPERT_PAGE_SIZE,
  SIMILAR_PAGE_SIZE,
  evaluationsOf,
  expertDeskState,
  personOfImage,
  referralsOf,
  similarTo,
  takeOffDesk,
} from '../data/expert_desk';
import { initialsPicture } from './profile';

/** The desks that open the shared evaluation and similar-proposal lists. */
const DESK_FORM_TYPES = new Set(['expertDesktop', 'groupDesktop', 'execDesktop', 'ProposalOutside']);

type Body = Record<string, unknown>;

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ Message: message, MessageDetail: null });
const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ Message: 'پیشنهاد مورد نظر یافت نشد', MessageDetail: null });

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Digits without a leading zero: "1" and "12" pass, "0", "01" and "-1" don't, so the later
 * Number() gives a page of at least 1.
 */
const isPage = (page: string) => /^[1-9]\d*$/.test(page);
/**
 * Null and a missing value pass, which makes the amounts optional; 0 and 15 pass, while -1, 2.5
 * and the text "15" are refused.
 */
const isWhole = (v: unknown) => v === null || v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
const oneOf = (v: unknown, values: number[]) => typeof v === 'number' && values.includes(v);
/**
 * A missing, array or non-object body becomes an empty object, so handlers can read fields without
 * throwing and their own checks refuse it.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {};

const NOT_ON_DESK = 'این پیشنهاد در کارتابل شما نیست';
const JALALI_DATE = /^\d{4}\/\d{2}\/\d{2}$/;

function fullName(user: DemoUser): string {
  return `${user.fName} ${user.lName}`;
}

/** Why a response is refused; empty when it may be saved. */
function responseErrors(body: Body): string[] {
  // Collects a text for each failed check instead of stopping at the first. A body with nothing
  // but a propId gets four errors, since the two amounts may be absent.
  const errors: string[] = [];
  if (!oneOf(body.result, [0, 1, 2])) errors.push('نتیجه نهایی کارشناسی نامعتبر است');
  if (!oneOf(body.propertyId, [1, 2])) errors.push('نوع تاثیر پیشنهاد نامعتبر است');
  if (!oneOf(body.executable, [0, 1, 2, 3])) errors.push('قابلیت اجرای پیشنهاد نامعتبر است');
  if (!isText(body.description) || body.description.length === 0) errors.push('شرح کارشناسی الزامی است');
  if (!isWhole(body.finalSavingsAmount)) errors.push('صرفه جویی نهایی باید عدد صحیح باشد');
  if (!isWhole(body.expertMinute)) errors.push('زمان کارشناسی باید عدد صحیح باشد');
  return errors;
}

export function registerExpertRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const store = proposalStore(ctx);
  // Looked up again at each use, whereas store is taken once at registration and shared by the
  // handlers.
  const state = () => expertDeskState(ctx);
  // Undefined both for an id that isn't text and for one that isn't on this user's desk. A found
  // referral therefore proves that body.propId is text, which the casts in the write routes rely
  // on.
  const onDesk = (user: DemoUser, propId: unknown) =>
    isText(propId) ? referralsOf(ctx, user).find((r) => r.propId === propId) : undefined;

  api.get('/ExpertDesktop/:page', async (request: FastifyRequest<{ Params: { page: string } }>, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!isPage(request.params.page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
    // A referral whose proposal isn't in the store is dropped before paging, so the page count
    // covers just the rows that can be shown.
    const rows = referralsOf(ctx, user).flatMap((r) => {
      const p = store.find((x) => x.id === r.propId);
      return p ? [myProposalJson(p)] : [];
    });
    return paged(rows, Number(request.params.page), EXPERT_PAGE_SIZE);
  });

  api.get('/ExpertRefer/:propId', async (request: FastifyRequest<{ Params: { propId: string } }>, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const referral = onDesk(user, request.params.propId);
    if (!referral) return notFound(reply);
    // An earlier response fills the form fields again; without one they go out as null. sendDesc
    // comes from the referral itself.
    const earlier = referral.earlier;
    return {
      propId: referral.propId,
      result: earlier?.result ?? null,
      description: earlier?.description ?? null,
      propertyId: earlier?.propertyId ?? null,
      executable: earlier?.executable ?? null,
      sendDesc: referral.sendDesc,
      finalSavingsAmount: earlier?.finalSavingsAmount ?? null,
      expertMinute: earlier?.expertMinute ?? null,
    };
  });

  api.post('/ExpertDesktop', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    // Checked before the fields, so a proposal that isn't on the desk gives this one error
    // whatever else the body holds.
    if (!onDesk(user, body.propId)) return actionResult(false, null, [NOT_ON_DESK]);
    const errors = responseErrors(body);
    if (errors.length > 0) return actionResult(false, null, errors);
    // The body is kept as sent, including fields that responseErrors doesn't look at.
    state().responses.push({ user: user.userName, body });
    takeOffDesk(ctx, user, body.propId as string);
    return actionResult(true);
  });

  api.post('/ExpertDesktop/LevelUp', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    if (!onDesk(user, body.propId)) return actionResult(false, null, [NOT_ON_DESK]);
    const propId = body.propId as string;
    // A missing or non-text reportDesc is no error; it is stored as empty text.
    state().levelUps.push({ user: user.userName, propId, reportDesc: isText(body.reportDesc) ? body.reportDesc : '' });
    takeOffDesk(ctx, user, propId);
    return actionResult(true);
  });

  api.post('/ExpertDesktop/RequestForTime', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    if (!onDesk(user, body.propId)) return actionResult(false, null, [NOT_ON_DESK]);
    // A missing or non-text date counts as no date and is accepted; non-empty text has to have the
    // shape 1403/05/12.
    const requestedDate = isText(body.requestedDate) ? body.requestedDate : '';
    if (requestedDate !== '' && !JALALI_DATE.test(requestedDate)) {
      return actionResult(false, null, ['تاریخ درخواستی نامعتبر است']);
    }
    const propId = body.propId as string;
    state().deadlines.push({
      user: user.userName,
      propId,
      requestDesc: isText(body.requestDesc) ? body.requestDesc : '',
      requestedDate,
    });
    takeOffDesk(ctx, user, propId);
    return actionResult(true);
  });

  api.post('/SendExpertComment', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    // The proposal has to exist in the store, but unlike the desk writes it needn't be referred to
    // this user.
    if (!isText(body.propId) || !store.some((p) => p.id === body.propId)) {
      return actionResult(false, null, ['پیشنهاد مورد نظر یافت نشد']);
    }
    if (!isText(body.description) || body.description.trim() === '') {
      return actionResult(false, null, ['متن نظر الزامی است']);
    }
    // One clock reading feeds both date fields, so they describe the same moment.
    const at = dates(new Date());
    state().comments.push({
      propId: body.propId,
      description: body.description,
      PersonFullName: fullName(user),
      DateCreated: at.iso,
      DateCreatedStr: `${at.persian} ${at.time}`,
    });
    return actionResult(true);
  });

  api.get('/ExpertDesktop/LastComments/:propId', async (request: FastifyRequest<{ Params: { propId: string } }>, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    if (!store.some((p) => p.id === request.params.propId)) return notFound(reply);
    // Keeps the stored order; a known proposal without comments gives an empty list, not a 404.
    return state().comments.filter((c) => c.propId === request.params.propId);
  });

  api.get(
    '/:formType/GetProposalExpertsResult/:propId',
    async (request: FastifyRequest<{ Params: { formType: string; propId: string } }>, reply) => {
      if (!ctx.requireUser(request, reply)) return reply;
      // The first path segment can be any text, so this check limits it to the listed names, case
      // included.
      if (!DESK_FORM_TYPES.has(request.params.formType)) return badRequest(reply, 'نوع فرم نامعتبر است');
      const index = store.findIndex((p) => p.id === request.params.propId);
      if (index < 0) return notFound(reply);
      // Pictures are on unless the setting is exactly false; an unset one counts as on.
      return evaluationsOf(store[index]!, index, ctx.settings.expertPictures !== false);
    },
  );

  api.get(
    '/:formType/SimilarProps/:page',
    async (
      request: FastifyRequest<{ Params: { formType: string; page: string }; Querystring: { term?: string } }>,
      reply,
    ) => {
      if (!ctx.requireUser(request, reply)) return reply;
      if (!DESK_FORM_TYPES.has(request.params.formType)) return badRequest(reply, 'نوع فرم نامعتبر است');
      if (!isPage(request.params.page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
      // The term must be present but may be empty: "?term=" passes, while leaving it out gives
      // 400.
      if (!isText(request.query.term)) return badRequest(reply, 'عبارت جستجو ارسال نشده است');
      const rows = similarTo(store, request.query.term).map(myProposalJson);
      return paged(rows, Number(request.params.page), SIMILAR_PAGE_SIZE);
    },
  );

  api.get('/file/UserImage/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const person = personOfImage(request.params.id);
    if (!person) return reply.code(404).send({ Message: 'فایل یافت نشد', MessageDetail: null });
    // Initials come from the first two space-separated words; the defaults let a one-word name
    // give a single letter.
    const [first = '', last = ''] = person.name.split(' ');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-store')
      .send(initialsPicture(person.image, `${first.charAt(0)}${last.charAt(0)}`));
  });
}
