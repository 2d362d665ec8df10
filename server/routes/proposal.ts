/*
 * Serves the proposal routes: the form's settings and pick lists, the user's own proposals, the
 * desk reads, the history and appeals. All of them work on one array taken from proposalStore at
 * registration and changed in place. A write checks the user first, then ownership where a
 * proposal is named, then id, phase or body, and only then changes the proposal and appends a
 * history event, so a refused request leaves the stored data as it was. A malformed URL or an
 * unknown proposal gets a 400 or 404, while a refused form gets an ordinary answer whose status is
 * false and whose errors list the reasons. The same switches feed the settings route and the
 * validator, so the form and the check agree.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actionResult, paged, type ServerContext } from '../context';
import type { DemoUser } from '../data/users';
import {
  PAGE_SIZE,
  bases,
  dates,
  findBasis,
  findGround,
  findGroup,
  grounds,
  groupTree,
  myProposalJson,
  newStoredProposal,
  nextNumber,
  phaseOf,
  phases,
  proposalJson,
  proposalLogJson,
  proposalStore,
  searchGroups,
  wantedTopics,
  type StoredProposal,
} from '../data/proposals';
import { findFile } from './files';
import { validFileExtensions } from './setting';

/**
 * The first URL segments that readable accepts. The route pattern matches any word there, so a
 * name missing from this set ends in a 404.
 */
const FORM_TYPES = new Set(['IdeaBank', 'MyProposal', 'ProposalOutside', 'execDesktop', 'expertDesktop', 'groupDesktop']);
/**
 * Fifteen nines is below the largest integer a JavaScript number holds exactly, so whole amounts
 * up to the limit are not rounded. The limit itself is still accepted.
 */
const MAX_AMOUNT = 999999999999999;
/** Edit and delete are open while the proposal is new or was returned for correction. */
const CHANGEABLE = new Set([1, 4]);
const APPEALABLE = 6;

/** The proposal form's switches; tests change any of them through settings.proposalSetting. */
export function proposalSetting(ctx: ServerContext): Record<string, unknown> {
  // The override is spread last, so its keys win one by one. With { basisesCount: 5 } the answer
  // has 5 in place of 3, and groundsCount stays 2. A new object is built on each call, so a
  // changed setting shows in the next request.
  const override = (ctx.settings.proposalSetting ?? {}) as Record<string, unknown>;
  return {
    basisesCount: 3,
    groundsCount: 2,
    validFileExtensions,
    showPropTags: false,
    isRequiredPropTags: false,
    showPropBasis: true,
    isRequiredPropBasis: true,
    showPropGrounds: true,
    isRequiredPropGrounds: false,
    showMethodAgo: true,
    isRequiredMethodAgo: true,
    showMethodProp: true,
    isRequiredMethodProp: true,
    showMethodPrivilege: true,
    isRequiredMethodPrivilege: false,
    showMethodEquipment: true,
    isRequiredMethodEquipment: false,
    showShortDesc: true,
    isRequiredShortDesc: true,
    showPropEconomy: true,
    isRequiredPropEconomy: false,
    showPropExecCost: true,
    isRequiredPropExecCost: false,
    showSelectGroup: true,
    ...override,
  };
}

/**
 * Sends the answer and returns the reply, so a handler can return the result directly and Fastify
 * knows the response is already taken care of.
 */
const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ Message: 'پیشنهاد مورد نظر یافت نشد', MessageDetail: null });
const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ Message: message, MessageDetail: null });

type Body = Record<string, unknown>;
type Files = { id: string | null; fileName: string | null }[];

/**
 * Each row names the body key, the switch that shows the field, the switch that requires it, and
 * the label that starts its error message. The row order is also the order of the reasons.
 */
const TEXT_FIELDS: [key: string, show: string, required: string, label: string][] = [
  ['shortDesc', 'showShortDesc', 'isRequiredShortDesc', 'چکیده پیشنهاد'],
  ['methodAgo', 'showMethodAgo', 'isRequiredMethodAgo', 'تشریح وضع موجود'],
  ['methodProp', 'showMethodProp', 'isRequiredMethodProp', 'ارائه پیشنهاد بهبود'],
  ['methodPrivilege', 'showMethodPrivilege', 'isRequiredMethodPrivilege', 'نتایج حاصل از اجرا'],
  ['methodEquipment', 'showMethodEquipment', 'isRequiredMethodEquipment', 'نیازمندی‌های اجرا'],
];
/**
 * Same layout as the text fields, but checked as numbers with a range.
 */
const AMOUNT_FIELDS: [key: string, show: string, required: string, label: string][] = [
  ['economyS1', 'showPropEconomy', 'isRequiredPropEconomy', 'صرفه‌جویی سال اول'],
  ['execCost', 'showPropExecCost', 'isRequiredPropExecCost', 'هزینه اجرا'],
];

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Undefined and null both count as absent. An empty string passes here and is caught only by the
 * required check.
 */
const optionalText = (v: unknown) => v === undefined || v === null || isText(v);
/**
 * An empty array passes, so the rule that something must be chosen is a separate check.
 */
const textList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/**
 * Carries on after a bad entry so that all of them are reported, and adds its reasons to the
 * caller's list. The result leaves the bad entries out, so a caller must look at errors before
 * using it. For one known id followed by nope with the name x.pdf, it returns one file and adds
 * one reason naming x.pdf.
 */
function readFiles(ctx: ServerContext, v: unknown, errors: string[]): Files {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    errors.push('فهرست پیوست‌ها نامعتبر است');
    return [];
  }
  const files: Files = [];
  for (const f of v as unknown[]) {
    // A null or a plain number in the list becomes an empty object, so reading its id does not
    // throw and it is reported as not found.
    const o = (typeof f === 'object' && f !== null ? f : {}) as Body;
    if (!isText(o.id) || !findFile(ctx, o.id)) {
      errors.push(isText(o.fileName) ? `پیوست ${o.fileName} یافت نشد` : 'پیوست یافت نشد');
      continue;
    }
    // When the request gives no name, the stored file's name is used. The lookup cannot fail here,
    // because the check above has just found the same id.
    files.push({ id: o.id, fileName: isText(o.fileName) ? o.fileName : findFile(ctx, o.id)!.name });
  }
  return files;
}

/** Checks a create or update body against the form's settings; answers the reasons it is refused. */
export function validateRequest(
  ctx: ServerContext,
  body: Body,
  s: Record<string, unknown> = proposalSetting(ctx),
): { errors: string[]; files: Files } {
  // Reasons are collected rather than stopping at the first, so the user sees all of them at once,
  // in the order of the checks.
  const errors: string[] = [];
  if (!isText(body.name) || body.name.length === 0) errors.push('عنوان پیشنهاد الزامی است');
  if (body.property !== 1 && body.property !== 2) errors.push('تاثیر حاصل از اجرای پیشنهاد نامعتبر است');
  // No topic is fine. A value that is not text, or a text that matches no topic id, gives the same
  // reason.
  if (!optionalText(body.wantedId) || (isText(body.wantedId) && !wantedTopics.some((w) => w.id === body.wantedId))) {
    errors.push('فراخوان انتخاب‌شده یافت نشد');
  }
  if (s.showSelectGroup === true) {
    // Null, a value that is not text and an unknown id all count as no group chosen, while a group
    // that exists but is disabled gets its own reason.
    const group = isText(body.groupId) ? findGroup(body.groupId) : undefined;
    if (!group) errors.push('گروه انتخاب نشده است');
    else if (!group.enabled) errors.push('گروه انتخاب‌شده قابل انتخاب نیست');
  }
  // Undefined marks a malformed or missing list, as distinct from an empty one. The list is
  // demanded even when its field is hidden, because applyRequest spreads it and would throw on
  // null.
  const basisesId = textList(body.basisesId) ? body.basisesId : undefined;
  const groundsId = textList(body.groundsId) ? body.groundsId : undefined;
  if (!basisesId) errors.push('فهرست تاثیرات نامعتبر است');
  if (!groundsId) errors.push('فهرست زمینه‌ها نامعتبر است');
  if (basisesId) {
    // With an invalid property no basis can match. For example, property 3 with one basis chosen
    // gives both the property reason and the mismatch reason, but with an empty list only the
    // first.
    const kind = body.property === 1 || body.property === 2 ? bases[body.property] : [];
    if (basisesId.some((b) => !findBasis(b) || !kind.some((k) => k.id === b))) errors.push('تاثیر انتخاب‌شده با نوع تاثیر پیشنهاد همخوانی ندارد');
    if (s.showPropBasis === true && s.isRequiredPropBasis === true && basisesId.length === 0) errors.push('تاثیرات پیشنهاد انتخاب نشده اند');
    // With the default of 3, three bases pass and a fourth is refused. An override that is not a
    // number removes the limit.
    if (typeof s.basisesCount === 'number' && basisesId.length > s.basisesCount) errors.push(`حداکثر ${s.basisesCount} تاثیر می‌توان انتخاب کرد`);
  }
  if (groundsId) {
    if (groundsId.some((g) => !findGround(g))) errors.push('زمینه انتخاب‌شده یافت نشد');
    if (s.showPropGrounds === true && s.isRequiredPropGrounds === true && groundsId.length === 0) errors.push('زمینه های پیشنهاد انتخاب نشده اند');
    if (typeof s.groundsCount === 'number' && groundsId.length > s.groundsCount) errors.push(`حداکثر ${s.groundsCount} زمینه می‌توان انتخاب کرد`);
  }
  for (const [key, show, required, label] of TEXT_FIELDS) {
    const v = body[key];
    // The type is checked for hidden fields too, so a number sent as a text field is refused
    // whatever the switches say.
    if (!optionalText(v)) errors.push(`${label} نامعتبر است`);
    // A hidden field is never required.
    else if (s[show] === true && s[required] === true && (!isText(v) || v.length === 0)) errors.push(`${label} الزامی است`);
  }
  // The branches exclude each other, so a field yields at most one reason: abc is not a number, -1
  // is not positive, and 0 passes. The finite test matters because JSON text such as 1e999 parses
  // to Infinity.
  for (const [key, show, required, label] of AMOUNT_FIELDS) {
    const v = body[key];
    if (v === undefined || v === null) {
      if (s[show] === true && s[required] === true) errors.push(`${label} الزامی است`);
    } else if (typeof v !== 'number' || !Number.isFinite(v)) errors.push(`${label} باید عدد باشد`);
    else if (v < 0) errors.push(`${label} باید مثبت باشد`);
    else if (v > MAX_AMOUNT) errors.push(`${label} باید کوچکتر از ۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹ باشد`);
  }
  // Adds the attachment reasons to the same list, after all the others.
  const files = readFiles(ctx, body.files, errors);
  return { errors, files };
}

/**
 * A missing text is stored as null, but an empty string stays an empty string.
 */
const text = (v: unknown) => (isText(v) ? v : null);
/**
 * Tests the type rather than truthiness, so that 0 is kept.
 */
const amount = (v: unknown) => (typeof v === 'number' ? v : null);

/**
 * Must run only after validateRequest has returned no errors, because the casts check nothing. It
 * replaces the whole form: a text or amount absent from the body becomes null, so an update has to
 * send all the fields. Id, owner, phase and history are not touched.
 */
export function applyRequest(p: StoredProposal, body: Body, files: Files): void {
  p.name = body.name as string;
  p.property = body.property as number;
  p.wantedId = text(body.wantedId);
  p.groupId = text(body.groupId);
  // The list is copied, so the stored proposal does not share an array with the request body.
  p.basisesId = [...(body.basisesId as string[])];
  p.groundsId = [...(body.groundsId as string[])];
  p.shortDesc = text(body.shortDesc);
  p.methodAgo = text(body.methodAgo);
  p.methodProp = text(body.methodProp);
  p.methodPrivilege = text(body.methodPrivilege);
  p.methodEquipment = text(body.methodEquipment);
  p.execCost = amount(body.execCost);
  p.economyS1 = amount(body.economyS1);
  p.files = files;
}

/**
 * Appends to the end of the history. The phase and its colour are copied as they are at that
 * moment, so a caller that changes the phase should do it before or after depending on which phase
 * the entry must show.
 */
function event(p: StoredProposal, byWhom: string, eventDescription: string, description: string | null) {
  const at = dates(new Date());
  p.history.push({ date: at.persian, time: at.time, byWhom, phaseId: p.phaseId, eventDescription, description, phaseColor: phaseOf(p.phaseId).color });
}

const fullName = (u: DemoUser) => `${u.fName} ${u.lName}`;

type IdParams = { Params: { id: string } };

export function registerProposalRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The handlers below all close over this array, so creating and deleting have to change it in
  // place. A replaced array would not be seen by them.
  const store = proposalStore(ctx);
  // Id and owner are tested together, so a foreign proposal and an unknown id both come back as
  // undefined.
  const own = (user: DemoUser, id: string) => store.find((p) => p.id === id && p.owner === user.userName);

  api.get('/Setting', async () => proposalSetting(ctx));

  api.get('/CreatePropGroups', async (request: FastifyRequest<{ Querystring: { term?: string } }>, reply) => {
    // A missing user means that requireUser has already answered, so the handler returns the reply
    // and sends nothing more.
    if (!ctx.requireUser(request, reply)) return reply;
    // A term repeated in the query arrives as an array, and String turns it into one comma-joined
    // text.
    return searchGroups(groupTree, String(request.query.term ?? ''));
  });

  // The lists below serve the outside wizard too, before any sign-in.
  api.get('/Basis/:page/:property', async (request: FastifyRequest<{ Params: { page: string; property: string } }>, reply) => {
    if (!ctx.allowCaller(request, reply)) return reply;
    const { page, property } = request.params;
    // Refuses 0, signs and leading zeros, so the number passed on is at least 1.
    if (!/^[1-9]\d*$/.test(page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
    // Comparing with the two literal texts is what makes the cast to 1 or 2 below hold.
    if (property !== '1' && property !== '2') return badRequest(reply, 'نوع تاثیر نامعتبر است');
    return paged(bases[Number(property) as 1 | 2], Number(page), PAGE_SIZE.basis);
  });

  api.get('/Ground/:page', async (request: FastifyRequest<{ Params: { page: string } }>, reply) => {
    if (!ctx.allowCaller(request, reply)) return reply;
    if (!/^[1-9]\d*$/.test(request.params.page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
    return paged(grounds, Number(request.params.page), PAGE_SIZE.ground);
  });

  api.get('/Wanted', async (request, reply) => {
    if (!ctx.allowCaller(request, reply)) return reply;
    return wantedTopics;
  });

  api.get('/Proposal/GetPhase', async () => phases.map(({ value, name }) => ({ value, name })));

  api.post('/Proposal', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    // A request without a body is treated as an empty form, so it is refused with reasons instead
    // of throwing.
    const body = (request.body ?? {}) as Body;
    const { errors, files } = validateRequest(ctx, body);
    if (errors.length > 0) return actionResult(false, null, errors);
    const p = newStoredProposal({ owner: user.userName, ownerName: fullName(user), outside: false, number: nextNumber(store) });
    applyRequest(p, body, files);
    event(p, fullName(user), 'ثبت پیشنهاد', null);
    // The list route sorts by sending time, and the sort is stable, so of two proposals with the
    // same time the one added later still comes first.
    store.unshift(p);
    // The answered id is the proposal's number. URLs use p.id, which a client reads from the list.
    return actionResult(true, { id: p.number });
  });

  api.put('/proposal/:id', async (request: FastifyRequest<IdParams & { Body: Body }>, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const p = own(user, request.params.id);
    if (!p) return notFound(reply);
    const body = (request.body ?? {}) as Body;
    // Compared strictly and before the phase, so a body meant for another proposal is never
    // written to this one.
    if (body.id !== p.id) return actionResult(false, null, ['شناسه پیشنهاد با نشانی درخواست همخوانی ندارد']);
    // Checked before the form, so a closed proposal reports only its phase, however many fields
    // are wrong.
    if (!CHANGEABLE.has(p.phaseId)) return actionResult(false, null, ['در این مرحله امکان ویرایش پیشنهاد وجود ندارد']);
    const { errors, files } = validateRequest(ctx, body);
    if (errors.length > 0) return actionResult(false, null, errors);
    applyRequest(p, body, files);
    event(p, fullName(user), 'ویرایش پیشنهاد', null);
    return actionResult(true, { id: p.number });
  });

  api.delete('/proposal/:id', async (request: FastifyRequest<IdParams>, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const p = own(user, request.params.id);
    if (!p) return notFound(reply);
    if (!CHANGEABLE.has(p.phaseId)) return actionResult(false, null, ['در این مرحله امکان حذف پیشنهاد وجود ندارد']);
    // own returns the element of this same array and nothing is awaited in between, so indexOf
    // finds it. With -1, splice would remove the last proposal instead.
    store.splice(store.indexOf(p), 1);
    return actionResult(true);
  });

  // The proposal form's own reads: only the owner's proposal.
  const ownRead = async (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const p = own(user, request.params.id);
    return p ? proposalJson(p) : notFound(reply);
  };
  api.get('/proposal/:id', ownRead);
  // A fixed first segment wins over the :formType route below. Without this line the path would
  // land there and get a 404, since edit is not among the form types.
  api.get('/edit/Proposal/:id', ownRead);

  // A page number only, so "/MyProposal/Proposal/…" and the co-worker calls reach their own routes.
  api.get(
    '/MyProposal/:page(^\\d+)/:flag',
    async (request: FastifyRequest<{ Params: { page: string; flag: string } }>, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const { page, flag } = request.params;
      // The route pattern lets any digits through, such as 0 or 007, and this check refuses them.
      if (!/^[1-9]\d*$/.test(page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
      if (flag !== 'true' && flag !== 'false') return badRequest(reply, 'مقدار نمایش پیشنهادهای خارج از سازمان نامعتبر است');
      // filter makes a new array, so sorting it does not reorder the shared store.
      const mine = store
        .filter((p) => p.owner === user.userName && (flag === 'true' || !p.outside))
        .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime());
      const answer = paged(mine, Number(page), PAGE_SIZE.myProposal);
      return { data: answer.data.map(myProposalJson), totalPage: answer.totalPage, page: answer.page };
    },
  );

  /** A desk sees the proposals on it; the proposer's own list only their own. */
  const readable = (request: FastifyRequest<{ Params: { formType: string; id: string } }>, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return undefined;
    const { formType, id } = request.params;
    if (!FORM_TYPES.has(formType)) {
      void reply.code(404).send({ Message: 'No HTTP resource was found that matches the request URI.', MessageDetail: null });
      return undefined;
    }
    // Only MyProposal is limited to the owner, and the other form types find a proposal by id
    // alone. The same foreign id therefore gives 404 under MyProposal and 200 under groupDesktop.
    const p = formType === 'MyProposal' ? own(user, id) : store.find((x) => x.id === id);
    if (!p) void notFound(reply);
    return p;
  };

  api.get('/:formType/Proposal/:id', async (request: FastifyRequest<{ Params: { formType: string; id: string } }>, reply) => {
    const p = readable(request, reply);
    return p ? proposalJson(p) : reply;
  });

  api.get(
    '/:formType/Proposal/GetHistory/:id',
    async (request: FastifyRequest<{ Params: { formType: string; id: string } }>, reply) => {
      const p = readable(request, reply);
      if (!p) return reply;
      // The history goes out in stored order, with new events at the end. The log is a list of one
      // record built from the proposal as it is now.
      return { proposalHistoryRecords: p.history, proposalLogRecords: [proposalLogJson(p)] };
    },
  );

  // Unlike the update, this reports a wrong phase, an empty description and bad attachments
  // together. Its body keys are capitalised, so a lower-case description counts as missing.
  api.post('/Proposal/Appeal/:id', async (request: FastifyRequest<IdParams & { Body: Body }>, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const p = own(user, request.params.id);
    if (!p) return notFound(reply);
    const body = (request.body ?? {}) as Body;
    const errors: string[] = [];
    if (p.phaseId !== APPEALABLE) errors.push('درخواست تجدید نظر فقط برای پیشنهادهای رد شده ممکن است');
    if (!isText(body.Description) || body.Description.length === 0) errors.push('توضیحات الزامی است');
    const files = readFiles(ctx, body.Files, errors);
    if (errors.length > 0) return actionResult(false, null, errors);
    // The files stay with the appeal and do not join the proposal's own. The phase is left as it
    // is, so the history entry below carries phase 6 and its colour.
    p.appeals.push({ description: body.Description as string, files, at: new Date() });
    event(p, fullName(user), 'درخواست تجدید نظر', body.Description as string);
    return actionResult(true);
  });
}
