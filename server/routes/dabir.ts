/*
 * Registers the routes of the secretary's desk: paged lists, the choices offered for a referral,
 * and the actions that reject a proposal or refer it to a group, its proposer or experts. Except
 * for the comments route, which needs only a signed-in user, they start with the desk permission
 * check. An action first gathers every reason to refuse, its own and the shared ones, and touches
 * the proposal only if there is none; a refusal comes back as an action result, not as an HTTP
 * error. An accepted action changes the stored proposal, adds a history entry and records the
 * request body in the desk state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actionResult, paged, type ServerContext } from '../context';
import type { DemoUser } from '../data/users';
import {
  DABIR_PAGE_SIZE,
  dabirState,
  deskProposals,
  expertGroups,
  expertStates,
  findReferGroup,
  groupsOf,
  locations,
  persons,
  personsFor,
  sessionsOf,
  unacceptableResults,
  votesOf,
} from '../data/dabir';
import { dates, myProposalJson, normalizeText, phaseOf, proposalStore, searchGroups, type StoredProposal } from '../data/proposals';
import { findFile } from './files';
import { userPermissions } from './setting';

/**
 * First path segments the comments route accepts. The comparison is case-sensitive: groupDesktop
 * passes, GroupDesktop gets a 404.
 */
const FORM_TYPES = new Set(['IdeaBank', 'MyProposal', 'ProposalOutside', 'execDesktop', 'expertDesktop', 'groupDesktop']);
/**
 * Page numbers start at 1, without sign or leading zero: 12 passes, while 0, 01 and 1.5 are
 * refused before Number is applied.
 */
const PAGE = /^[1-9]\d*$/;

/** The refer options every proposal has unless a test changes them (settings.referSetting, or per proposal). */
const DEFAULT_REFER_SETTING = {
  showLocationList: true,
  sendToExpertType: 'optional',
  showExpertReturnDate: false,
  referToCommittee: true,
  referToExpert: true,
  referToRecommender: true,
};

/**
 * Values stay unknown until checked, since a client can send any JSON type in any field.
 */
type Body = Record<string, unknown>;
/**
 * Keys of groupDesktopPermissions, one for each action; the spelling must match the flags in the
 * user's permission record.
 */
type Flag =
  | 'groupDesktopRejection'
  | 'groupDesktopReferToGroup'
  | 'groupDesktopReferToPerson'
  | 'groupDesktopReferToExpert';

const isText = (v: unknown): v is string => typeof v === 'string';
const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ Message: message, MessageDetail: null });
const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ Message: 'پیشنهاد مورد نظر یافت نشد', MessageDetail: null });

/**
 * Merges three layers, later ones winning: defaults, changes for all proposals, changes for this
 * one. If the general change sets showLocationList to false and this proposal sets only
 * referToCommittee, the result has both changes and the default for the rest.
 */
function referSetting(ctx: ServerContext, p: StoredProposal): Record<string, unknown> {
  const all = (ctx.settings.referSetting ?? {}) as Record<string, unknown>;
  const byProposal = ((ctx.settings.referSettings ?? {}) as Record<string, Record<string, unknown>>)[p.id] ?? {};
  return { ...DEFAULT_REFER_SETTING, ...all, ...byProposal };
}

/** An optional integer query value: absent or empty is none; anything else must be a whole number. */
function optionalInt(v: unknown): number | undefined | null {
  // Callers must tell the two empty results apart: undefined means no filter, null means a bad
  // value to be answered with 400. So an empty value gives undefined, 7 gives the number 7 and x
  // gives null.
  if (v === undefined || v === '') return undefined;
  return isText(v) && /^-?\d+$/.test(v) ? Number(v) : null;
}

function deskRow(p: StoredProposal) {
  return { ...myProposalJson(p), ...votesOf(p) };
}

/**
 * The proposal array is fetched once here and shared by all handlers, whereas the desk list is
 * worked out anew for each request.
 */
export function registerDabirRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const store = proposalStore(ctx);
  dabirState(ctx);

  /** The signed-in secretary, or the refusal already sent. */
  const secretary = (request: FastifyRequest, reply: FastifyReply): DemoUser | undefined => {
    const user = ctx.requireUser(request, reply);
    if (!user) return undefined;
    // A user without this desk has no permission record here, which is a 403; a missing sign-in
    // has been answered before this point. Handlers return reply after an undefined result, so
    // that no second answer is sent.
    if (!userPermissions(ctx, user).groupDesktopPermissions) {
      void reply.code(403).send({ Message: 'دسترسی به کارتابل دبیر ندارید', MessageDetail: null });
      return undefined;
    }
    return user;
  };
  // Only the number 1 grants a flag; 0, a missing flag or a null record all refuse.
  const allowed = (user: DemoUser, flag: Flag) =>
    (userPermissions(ctx, user).groupDesktopPermissions as Record<string, unknown> | null)?.[flag] === 1;
  const proposal = (propId: unknown) => (isText(propId) ? store.find((p) => p.id === propId) : undefined);
  // Compares by object identity, so deskProposals has to hand out the stored objects themselves
  // and not copies.
  const onDesk = (p: StoredProposal | undefined) => p !== undefined && deskProposals(ctx).includes(p);

  /** Reasons a referral or rejection body is refused, the parts every action shares. */
  const commonErrors = (user: DemoUser, flag: Flag, body: Body): { p?: StoredProposal; errors: string[] } => {
    // Nothing stops at the first problem, so the form can show all messages at once, in the order
    // of these checks.
    const errors: string[] = [];
    if (!allowed(user, flag)) errors.push('مجوز انجام این عملیات را ندارید');
    const p = proposal(body.propId);
    // An unknown proposal gets only this message, not also the one about having left the desk.
    if (!p) errors.push('پیشنهاد مورد نظر یافت نشد');
    else if (!onDesk(p)) errors.push('این پیشنهاد دیگر در کارتابل دبیر نیست');
    if (!isText(body.description) || body.description.trim() === '') errors.push('شرح الزامی است');
    if (body.sessionId !== undefined && body.sessionId !== null) {
      // Without a known proposal a text id passes here, but the error added above already refuses
      // the request. A session of another proposal is refused.
      if (!isText(body.sessionId) || (p && !sessionsOf(p).some((s) => s.id === body.sessionId))) {
        errors.push('جلسه انتخاب‌شده برای این پیشنهاد نیست');
      }
    }
    // The proposal is returned even when there are errors, so callers must look at the list before
    // changing it.
    return { p, errors };
  };

  // Takes phase and colour from the proposal as it is now, so an action must set the new phase
  // before calling this; otherwise the entry would show the old one.
  const event = (p: StoredProposal, user: DemoUser, eventDescription: string, description: string) => {
    const at = dates(new Date());
    p.history.push({
      date: at.persian,
      time: at.time,
      byWhom: `${user.fName} ${user.lName}`,
      phaseId: p.phaseId,
      eventDescription,
      description,
      phaseColor: phaseOf(p.phaseId).color,
    });
  };

  api.get('/GroupDesktop/:page', async (request: FastifyRequest<{ Params: { page: string } }>, reply) => {
    if (!secretary(request, reply)) return reply;
    if (!PAGE.test(request.params.page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
    // Rows are built only for the page asked for, after paging.
    const answer = paged(deskProposals(ctx), Number(request.params.page), DABIR_PAGE_SIZE.desk);
    return { data: answer.data.map(deskRow), totalPage: answer.totalPage, page: answer.page };
  });

  api.get('/GetUnAcceptableResults', async (request, reply) => {
    if (!secretary(request, reply)) return reply;
    // Rejection accepts a resultId only if it is in this same list.
    return unacceptableResults;
  });

  api.get('/SessionsByProp/:propId', async (request: FastifyRequest<{ Params: { propId: string } }>, reply) => {
    if (!secretary(request, reply)) return reply;
    const p = proposal(request.params.propId);
    return p ? sessionsOf(p) : notFound(reply);
  });

  api.get('/LocationList/:propId', async (request: FastifyRequest<{ Params: { propId: string } }>, reply) => {
    if (!secretary(request, reply)) return reply;
    // The locations are the same for every proposal; the id only decides between the list and a
    // 404.
    return proposal(request.params.propId) ? locations : notFound(reply);
  });

  api.get(
    '/setting/GetProposalReferToSetting/:propId',
    async (request: FastifyRequest<{ Params: { propId: string } }>, reply) => {
      if (!secretary(request, reply)) return reply;
      const p = proposal(request.params.propId);
      return p ? referSetting(ctx, p) : notFound(reply);
    },
  );

  // Without a location the whole tree of every secretariat.
  api.get(
    '/ReferGroups/:propId',
    async (request: FastifyRequest<{ Params: { propId: string }; Querystring: { term?: string; locId?: string } }>, reply) => {
      if (!secretary(request, reply)) return reply;
      if (!proposal(request.params.propId)) return notFound(reply);
      const locId = optionalInt(request.query.locId);
      if (locId === null) return badRequest(reply, 'دبیرخانه نامعتبر است');
      return searchGroups(groupsOf(locId), String(request.query.term ?? ''));
    },
  );

  api.get(
    '/GroupDesktop/GetExpertGroups/:page',
    async (request: FastifyRequest<{ Params: { page: string }; Querystring: { term?: string; locId?: string } }>, reply) => {
      if (!secretary(request, reply)) return reply;
      if (!PAGE.test(request.params.page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
      const locId = optionalInt(request.query.locId);
      if (locId === null) return badRequest(reply, 'دبیرخانه نامعتبر است');
      // The term and the names go through the same normalization, so that the comparison is
      // between like forms. A term that normalizes to nothing matches every group.
      const term = normalizeText(String(request.query.term ?? ''));
      const found = expertGroups.filter(
        (g) => (locId === undefined || g.locId === locId) && (term === '' || normalizeText(g.name).includes(term)),
      );
      // Filtering comes before paging, so totalPage counts the matches and not all groups.
      const answer = paged(found, Number(request.params.page), DABIR_PAGE_SIZE.expertGroup);
      return { data: answer.data.map(({ id, name }) => ({ id, name })), totalPage: answer.totalPage, page: answer.page };
    },
  );

  api.get(
    '/Person/GetExperts/:page',
    async (
      request: FastifyRequest<{
        Params: { page: string };
        Querystring: { propId?: string; term?: string; sendToExpertType?: string; locId?: string };
      }>,
      reply,
    ) => {
      if (!secretary(request, reply)) return reply;
      if (!PAGE.test(request.params.page)) return badRequest(reply, 'شماره صفحه نامعتبر است');
      const p = proposal(request.query.propId);
      if (!p) return notFound(reply);
      const type = optionalInt(request.query.sendToExpertType);
      // Unlike locId this value is required: absent gives undefined and is refused along with any
      // other number. Type 0 lists experts of the proposal's committee, 1 all experts, 2 all
      // staff.
      if (type !== 0 && type !== 1 && type !== 2) return badRequest(reply, 'نوع افراد نامعتبر است');
      const locId = optionalInt(request.query.locId);
      if (locId === null) return badRequest(reply, 'دبیرخانه نامعتبر است');
      const term = normalizeText(String(request.query.term ?? ''));
      const found = personsFor(type, p, locId).filter((x) => term === '' || normalizeText(x.identityName).includes(term));
      const answer = paged(found, Number(request.params.page), DABIR_PAGE_SIZE.person);
      return {
        data: answer.data.map(({ id, identityName }) => ({ id, identityName })),
        page: answer.page,
        totalPage: answer.totalPage,
      };
    },
  );

  api.get('/GetProposalExperts/:propId', async (request: FastifyRequest<{ Params: { propId: string } }>, reply) => {
    if (!secretary(request, reply)) return reply;
    const p = proposal(request.params.propId);
    // A known proposal that was never sent to an expert answers an empty list; only an unknown one
    // is a 404.
    return p ? (dabirState(ctx).experts.get(p.id) ?? []) : notFound(reply);
  });

  api.get(
    '/:formType/PropLastComments/:propId',
    async (request: FastifyRequest<{ Params: { formType: string; propId: string } }>, reply) => {
      if (!ctx.requireUser(request, reply)) return reply;
      // The first segment is a parameter, so any word there reaches this handler and unknown ones
      // have to be turned away here.
      if (!FORM_TYPES.has(request.params.formType)) {
        return reply.code(404).send({ Message: 'No HTTP resource was found that matches the request URI.', MessageDetail: null });
      }
      const p = proposal(request.params.propId);
      return p ? (dabirState(ctx).comments.get(p.id) ?? []) : notFound(reply);
    },
  );

  api.post('/GroupDesktop/Rejection', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = secretary(request, reply);
    if (!user) return reply;
    // A request without a body becomes an empty object and is refused with messages instead of
    // throwing on the first field.
    const body = (request.body ?? {}) as Body;
    const { p, errors } = commonErrors(user, 'groupDesktopRejection', body);
    // The result is optional, but a given one must exist.
    if (body.resultId !== undefined && body.resultId !== null && !unacceptableResults.some((r) => r.id === body.resultId)) {
      errors.push('نتیجه بررسی نامعتبر است');
    }
    const files = body.files ?? [];
    if (!Array.isArray(files)) errors.push('فهرست پیوست‌ها نامعتبر است');
    else {
      // Every entry is checked on its own, and one that is not an object counts as a file without
      // an id. Two unknown files therefore add the same message twice.
      for (const f of files as unknown[]) {
        const file = (typeof f === 'object' && f !== null ? f : {}) as Body;
        if (!isText(file.id) || !findFile(ctx, file.id)) errors.push('پیوست یافت نشد');
      }
    }
    // A missing proposal has already added an error; testing p as well lets the compiler treat it
    // as present below.
    if (errors.length > 0 || !p) return actionResult(false, null, errors);
    // The phase is set first, so the history entry carries 6, and the proposal leaves the desk
    // with it.
    p.phaseId = 6;
    event(p, user, 'رد پیشنهاد', body.description as string);
    dabirState(ctx).actions.push({ kind: 'rejection', body });
    return actionResult(true);
  });

  api.post('/GroupDesktop/ReferToGroup', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = secretary(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    const { p, errors } = commonErrors(user, 'groupDesktopReferToGroup', body);
    // A missing, non-text or unknown id ends in the same message, that no group was chosen; a
    // group that exists but is disabled has its own.
    const group = isText(body.groupId) ? findReferGroup(body.groupId) : undefined;
    if (!group) errors.push('گروه انتخاب نشده است');
    else if (!group.enabled) errors.push('گروه انتخاب‌شده قابل انتخاب نیست');
    if (errors.length > 0 || !p || !group) return actionResult(false, null, errors);
    p.groupId = group.id;
    event(p, user, 'ارجاع به کمیته', `${group.text}: ${body.description as string}`);
    const state = dabirState(ctx);
    // This action leaves the phase as it is, so the mark made here is what records that the
    // proposal was sent away.
    state.referredAway.add(p.id);
    state.actions.push({ kind: 'group', body });
    return actionResult(true);
  });

  api.post('/GroupDesktop/ReferToPerson', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = secretary(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    const { p, errors } = commonErrors(user, 'groupDesktopReferToPerson', body);
    if (errors.length > 0 || !p) return actionResult(false, null, errors);
    // As with a rejection, the phase changes before the entry is written; the entry then shows 4.
    p.phaseId = 4;
    event(p, user, 'بازگشت جهت اصلاح', body.description as string);
    dabirState(ctx).actions.push({ kind: 'person', body });
    return actionResult(true);
  });

  api.post('/GroupDesktop/ReferToExpert', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    const user = secretary(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    const { p, errors } = commonErrors(user, 'groupDesktopReferToExpert', body);
    // An absent or null list counts as no persons, which is allowed as long as a group is chosen.
    const personIds = body.personId ?? [];
    const chosen: (typeof persons)[number][] = [];
    if (!Array.isArray(personIds) || !personIds.every(isText)) errors.push('فهرست افراد نامعتبر است');
    else {
      for (const pid of personIds) {
        const person = persons.find((x) => x.id === pid);
        if (person) chosen.push(person);
        else errors.push('فرد انتخاب‌شده یافت نشد');
      }
    }
    const group =
      body.expertGroupId === undefined || body.expertGroupId === null
        ? undefined
        : expertGroups.find((g) => g.id === body.expertGroupId);
    if (body.expertGroupId !== undefined && body.expertGroupId !== null && !group) errors.push('گروه کارشناسی یافت نشد');
    // Added only if nothing else is wrong so far, so an unknown person is reported once and not
    // also as an empty choice. The two type checks below come later and do not suppress it.
    if (chosen.length === 0 && !group && errors.length === 0) errors.push('کارشناس یا گروه کارشناسی انتخاب نشده است');
    // Required even when only persons are chosen: leaving it out is refused. sendToExpertType
    // below may be absent or null.
    if (body.sendToExpertGroupType !== 0 && body.sendToExpertGroupType !== 1) errors.push('نوع ارسال به گروه نامعتبر است');
    const type = body.sendToExpertType;
    if (type !== undefined && type !== null && type !== 0 && type !== 1 && type !== 2) errors.push('نوع افراد نامعتبر است');
    if (errors.length > 0 || !p) return actionResult(false, null, errors);
    p.phaseId = 3;
    // Two persons and a group give three names in one text, persons first.
    const names = [...chosen.map((x) => x.identityName), ...(group ? [group.name] : [])].join('، ');
    event(p, user, 'ارجاع به کارشناس', `${names}: ${body.description as string}`);
    const state = dabirState(ctx);
    // Experts from an earlier referral are kept. A new array is not yet in the map, which is why
    // it is set after the loop.
    const holders = state.experts.get(p.id) ?? [];
    for (const person of chosen) {
      // A person who already holds the proposal is not added again and keeps the present state,
      // also when the same id comes twice in one request. A chosen group adds no holder; it
      // appears only in the history text and the recorded body.
      if (!holders.some((h) => h.personId === person.id)) {
        // The first expert state is spread into the new record, so each holder has its own copy of
        // those fields.
        holders.push({ personId: person.id, personIdentityName: person.identityName, ...expertStates[0]! });
      }
    }
    state.experts.set(p.id, holders);
    state.actions.push({ kind: 'expert', body });
    return actionResult(true);
  });
}
