/*
 * Takes proposals from people outside the organisation and lets staff work through them. A
 * submission is checked against the same settings records that the wizard reads, then stored as an
 * unconfirmed entry linked to its person. The follow-up and the desk read those same entries:
 * confirming sets a flag and moves the phase, while deleting takes the entry out of the store.
 * Handlers first call `allowCaller` or `deskUser` and, when that refuses, return `reply`, which
 * tells Fastify that the answer is already taken care of. Refused input mostly comes back as a
 * normal answer with `status` false and a list of reasons, not as an HTTP error.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actionResult, paged, type ServerContext } from '../context';
import { dates, historyFor, newStoredProposal, phaseOf, proposalJson } from '../data/proposals';
import {
  OUTSIDE_PAGE_SIZE,
  PERSON_KEYS,
  isValidMeliCode,
  newPersonId,
  outsideDeskJson,
  outsideStore,
  sampleMeliCodes,
  secretariats,
  type OutsidePerson,
} from '../data/outside_proposals';
import { permissionsOf, validFileExtensions } from './setting';
import { applyRequest, validateRequest } from './proposal';

/**
 * These names are suffixes: each one becomes a `show…` and an `isRequired…` flag, so the spelling
 * and capitals are part of the answer's keys.
 */
const PERSONAL_FIELDS = [
  'FName', 'LName', 'FatherName', 'EducationId', 'IdentityCard', 'Gender', 'AccountId', 'Mobile', 'Tel', 'Email',
  'Place', 'BirthDate', 'PersonImage', 'MeliCode', 'UserName', 'Password',
];
/** Personal fields an outsider must fill in; the rest are shown and optional. */
const REQUIRED_PERSONAL = new Set(['FName', 'LName', 'Mobile', 'MeliCode', 'Password']);

function outsideProposalSetting(ctx: ServerContext): Record<string, unknown> {
  // Builds the two flags of one field: `shown('MethodAgo', true)` gives `showMethodAgo: true` and
  // `isRequiredMethodAgo: true`.
  const shown = (name: string, required: boolean) => ({ [`show${name}`]: true, [`isRequired${name}`]: required });
  // Only a literal false closes the facilities; a missing `outsideOpen` leaves them open. The
  // settings override is spread last, so it can replace any value here, including that status.
  // Spreading undefined adds nothing.
  return {
    statusOfProposalOutsideFacilities: ctx.settings.outsideOpen !== false,
    basisesCount: 3,
    groundsCount: 3,
    validFileExtensions,
    ...shown('PropTags', false),
    ...shown('PropBasis', false),
    ...shown('PropGrounds', false),
    ...shown('MethodAgo', true),
    ...shown('MethodProp', true),
    ...shown('MethodPrivilege', false),
    ...shown('MethodEquipment', false),
    ...shown('ShortDesc', true),
    ...shown('PropEconomy', false),
    ...shown('PropExecCost', false),
    showSelectGroup: true,
    showSelectLocation: true,
    showPropPersonNames: false,
    showExpertNames: false,
    showExecuterNames: false,
    showGroupConfidantNames: false,
    ...(ctx.settings.outsideProposalSetting as Record<string, unknown> | undefined),
  };
}

function outsideProfileSetting(ctx: ServerContext): Record<string, unknown> {
  const flags: Record<string, unknown> = {};
  for (const name of PERSONAL_FIELDS) {
    // The picture and the user name are the two fields not shown by default. Neither is in
    // `REQUIRED_PERSONAL`, so no hidden field is required unless an override says so.
    flags[`show${name}`] = name !== 'PersonImage' && name !== 'UserName';
    flags[`isRequired${name}`] = REQUIRED_PERSONAL.has(name);
  }
  return { ...flags, ...(ctx.settings.outsideProfileSetting as Record<string, unknown> | undefined) };
}

type Body = Record<string, unknown>;
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Null, numbers and the empty string all count as not filled.
 */
const filled = (v: unknown) => isText(v) && v.length > 0;

/** The address and password fields the wizard sends by the profile settings, with their messages. */
const PERSON_CHECKS: [setting: string, key: string, label: string][] = [
  ['AccountId', 'accountId', 'شماره حساب'],
  ['Mobile', 'mobile', 'موبایل'],
  ['Tel', 'tel', 'تلفن'],
  ['Email', 'email', 'ایمیل'],
  ['Place', 'place', 'آدرس'],
  ['Password', 'password', 'رمز عبور'],
];

/** The reasons a submitted person is refused; a known person must bring back their own password. */
function checkPerson(ctx: ServerContext, person: Body, known: OutsidePerson | undefined): string[] {
  // Reasons are collected instead of stopping at the first, so the wizard can show them together.
  // An empty list means the person is accepted.
  const errors: string[] = [];
  for (const key of PERSON_KEYS) {
    const v = person[key];
    // A missing or null field is no type error; whether it may be empty is decided further down.
    if (v === undefined || v === null) continue;
    // `gender` and `locId` must be numbers and the other keys text, so a `gender` of "1" is
    // refused.
    if ((key === 'gender' || key === 'locId' ? typeof v !== 'number' : !isText(v))) errors.push(`مقدار ${key} نامعتبر است`);
  }
  // Runs before the split below, so a known person must send a valid code as well.
  if (!isText(person.meliCode) || !isValidMeliCode(person.meliCode)) errors.push('کد ملی نامعتبر است');
  if (known) {
    if (person.password !== known.password) errors.push('رمز عبور با اطلاعات ثبت‌شده همخوانی ندارد');
    // A known person's names and contact fields aren't asked for, because the submission uses the
    // stored record and doesn't write the sent fields into it.
    return errors;
  }
  if (!filled(person.fName)) errors.push('نام الزامی است');
  if (!filled(person.lName)) errors.push('نام خانوادگی الزامی است');
  // Read anew for each submission, so overrides in the settings take effect here just as they do
  // in the wizard. The two names above are required whatever the flags say.
  const flags = outsideProfileSetting(ctx);
  for (const [setting, key, label] of PERSON_CHECKS) {
    // A field is demanded only when it is both shown and required, so nobody is refused over a
    // field the form hides. With the default flags that leaves `mobile` and `password` from this
    // table.
    if (flags[`show${setting}`] === true && flags[`isRequired${setting}`] === true && !filled(person[key])) {
      errors.push(`${label} الزامی است`);
    }
  }
  return errors;
}

/** Amounts of an outside proposal are whole numbers. */
function checkWholeAmounts(body: Body): string[] {
  // 1200 passes and 12.5 gives a reason naming the key. A missing or non-number amount gives no
  // reason here.
  return (['economyS1', 'execCost'] as const).flatMap((key) => {
    const v = body[key];
    return typeof v === 'number' && !Number.isInteger(v) ? [`مقدار ${key} باید عدد صحیح باشد`] : [];
  });
}

const REFUSED_MESSAGE = 'این کد ملی متعلق به کارکنان سازمان است؛ لطفاً با نام کاربری خود وارد سامانه شوید';
const INVALID_CODE_MESSAGE = 'کد ملی وارد شده معتبر نیست';
const NOT_FOUND_MESSAGE = 'پیشنهادی با این کد ملی و کد پیشنهاد یافت نشد';

function personName(person: Body): string {
  // With only one of the names present, `trim` drops the leftover space; with neither, the result
  // is an empty string.
  return `${isText(person.fName) ? person.fName : ''} ${isText(person.lName) ? person.lName : ''}`.trim();
}

/**
 * The outside area: the two settings records, the national-code lookup, the secretariats, the
 * submission and its follow-up (all before any login; they need no token), and the staff's outside desk.
 */
export function registerOutsideRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Taken once at registration and shared by the handlers below, which read `persons` and
  // `proposals` through it on each request and change those arrays in place.
  const store = outsideStore(ctx);

  // A token these calls carry is still checked: a refused one gets a 401 as everywhere else.
  api.get('/SettingOutside/GetProposalOutsideSettings', async (request, reply) =>
    ctx.allowCaller(request, reply) ? outsideProposalSetting(ctx) : reply,
  );

  // Whether the caller is public is known only from its token: an anonymous caller never is. The
  // setting `currentUserIsPublic` is true (every signed-in user) or a list of user names.
  api.get('/Setting/GetProfileSettings', async (request, reply) => {
    if (!ctx.allowCaller(request, reply)) return reply;
    const user = ctx.userOf(request);
    const publicUsers = ctx.settings.currentUserIsPublic;
    // Any value other than true or a list, such as a missing setting, makes nobody public.
    const isPublic =
      user !== undefined &&
      (publicUsers === true || (Array.isArray(publicUsers) && publicUsers.includes(user.userName)));
    return { outsideProfileSetting: outsideProfileSetting(ctx), currentUserIsPublic: isPublic };
  });

  api.get('/ProposalOutside/GetPersonByMeliCode/:meliCode', async (request: FastifyRequest<{ Params: { meliCode: string } }>, reply) => {
    if (!ctx.allowCaller(request, reply)) return reply;
    const { meliCode } = request.params;
    if (!isValidMeliCode(meliCode)) return { person: null, isValid: false, appropriateMessage: INVALID_CODE_MESSAGE };
    // This code passes the check digit, so it needs its own test, and that has to come before the
    // search or the caller would get `isValid: true`.
    if (meliCode === sampleMeliCodes.refused) return { person: null, isValid: false, appropriateMessage: REFUSED_MESSAGE };
    const person = store.persons.find((p) => p.meliCode === meliCode);
    // An unknown but valid code gives a null person with `isValid: true`, which marks a newcomer
    // and not an error. The spread hands out a copy of the stored record.
    return { person: person ? { ...person } : null, isValid: true, appropriateMessage: null };
  });

  api.get('/LocationList', async (request, reply) => (ctx.allowCaller(request, reply) ? secretariats : reply));

  api.post('/ProposalOutside', async (request: FastifyRequest<{ Body: Body }>, reply) => {
    if (!ctx.allowCaller(request, reply)) return reply;
    // A request without a body is treated as an empty one, so it ends in the refusal about the
    // missing person below instead of throwing.
    const body = (request.body ?? {}) as Body;
    const person = (typeof body.personProfile === 'object' && body.personProfile !== null ? body.personProfile : undefined) as
      | Body
      | undefined;
    if (!person) return actionResult(false, null, ['مشخصات پیشنهاد دهنده ارسال نشده است']);
    // A person is known by `id`, not by national code. An id that matches nobody is handled like a
    // new person.
    const known = isText(person.id) ? store.persons.find((p) => p.id === person.id) : undefined;
    // Validation uses the settings the wizard was served, overrides included, but
    // `showSelectGroup` is set last and so stays false here whatever the override says.
    const settings = { ...outsideProposalSetting(ctx), showSelectGroup: false };
    const { errors, files } = validateRequest(ctx, body, settings);
    // Adds to the list from `validateRequest`, so the reasons about the proposal and about the
    // person are answered together.
    errors.push(...checkWholeAmounts(body), ...checkPerson(ctx, person, known));
    if (isText(person.meliCode) && person.meliCode === sampleMeliCodes.refused) errors.push(REFUSED_MESSAGE);
    // Keeps one stored person per national code. Someone who is already stored must come back with
    // their id, which sends them through the password check instead.
    if (!known && store.persons.some((p) => p.meliCode === person.meliCode)) errors.push('این کد ملی پیش‌تر ثبت شده است');
    // Nothing has been stored up to this point, so a refused submission leaves neither a person
    // nor a proposal behind.
    if (errors.length > 0) return actionResult(false, null, errors);

    let owner = known;
    if (!owner) {
      // Only the keys in `PERSON_KEYS` are copied, so extra fields are dropped and missing ones
      // become null. The id is then replaced by a fresh one, whatever the client sent.
      owner = Object.fromEntries(PERSON_KEYS.map((k) => [k, (person[k] ?? null) as string | number | null]));
      owner.id = newPersonId();
      store.persons.push(owner);
    }
    const ownerName = personName(owner);
    const all = store.proposals.map((p) => p.proposal.number);
    // The next number is one above the highest stored, confirmed ones included, and never below
    // 1402101. An empty store gives 1402101; a highest number of 1402112 gives 1402113.
    const proposal = newStoredProposal({ owner: '', ownerName, outside: true, number: Math.max(1402100, ...all) + 1 });
    proposal.history = historyFor(1, ownerName, proposal.sentAt);
    applyRequest(proposal, body, files);
    // Goes to the front so the desk lists the newest first. `personId` must equal the owner's id,
    // because the follow-up matches on it.
    store.proposals.unshift({ proposal, personId: String(owner.id), confirmed: false });
    // Answers the number, which the outsider needs for the follow-up, and not the internal id.
    return actionResult(true, { id: proposal.number });
  });

  api.post(
    '/ProposalOutside/FollowUp/:meliCode/:propCode',
    async (request: FastifyRequest<{ Params: { meliCode: string; propCode: string } }>, reply) => {
      if (!ctx.allowCaller(request, reply)) return reply;
      const { meliCode, propCode } = request.params;
      const person = store.persons.find((p) => p.meliCode === meliCode);
      // Number and person must belong together: a real number with someone else's national code
      // finds nothing. The number is compared as text, so a leading zero doesn't match.
      const found = person && store.proposals.find((p) => String(p.proposal.number) === propCode && p.personId === person.id);
      if (!found) {
        // The message is the same whether the person or the proposal is missing, and it comes as a
        // 200 with the usual keys.
        return { propId: null, propOutsideDescription: null, appropriateMessage: NOT_FOUND_MESSAGE, propOutsideHasBeenConfirmed: false };
      }
      const p = found.proposal;
      const sent = dates(p.sentAt).persian;
      return {
        propId: p.id,
        propOutsideDescription: found.confirmed
          ? `پیشنهاد «${p.name}» با شماره ${p.number} تایید شد و در مرحله «${phaseOf(p.phaseId).name}» است.`
          : `پیشنهاد «${p.name}» با شماره ${p.number} در تاریخ ${sent} ثبت شده و در انتظار بررسی است.`,
        appropriateMessage: null,
        propOutsideHasBeenConfirmed: found.confirmed,
      };
    },
  );

  /** A member of staff with the outside desk, or a 401 / 403. */
  const deskUser = (request: FastifyRequest, reply: FastifyReply) => {
    // Undefined means that the 401 or 403 has already been sent, so a caller must return `reply`
    // at once and send nothing more.
    const user = ctx.requireUser(request, reply);
    if (!user) return undefined;
    const override = ctx.settings.permissions as Record<string, Record<string, unknown>> | undefined;
    // An override replaces the user's whole permission record and isn't merged with it, so an
    // entry without the desk key refuses that user. Users not named in it keep their normal
    // permissions.
    const permissions = override?.[user.userName] ?? permissionsOf(user);
    if (!permissions.proposalOutsideDesktopPermissions) {
      void reply.code(403).send({ Message: 'شما به میز پیشنهادهای خارج از سازمان دسترسی ندارید', MessageDetail: null });
      return undefined;
    }
    return user;
  };
  // The array is new on each call but holds the store's own entries, so changing a found entry
  // changes the store.
  const waiting = () => store.proposals.filter((p) => !p.confirmed);
  const notFound = (reply: FastifyReply) =>
    reply.code(404).send({ Message: 'پیشنهاد مورد نظر یافت نشد', MessageDetail: null });

  // A page number only, so "/ProposalOutsideDesktop/Confirm/…" reaches its own route.
  api.get('/ProposalOutsideDesktop/:page(^\\d+)', async (request: FastifyRequest<{ Params: { page: string } }>, reply) => {
    if (!deskUser(request, reply)) return reply;
    const page = Number(request.params.page);
    // The route pattern lets only digits through, so the value that can fail here is zero.
    if (page < 1) return reply.code(400).send({ Message: 'شماره صفحه نامعتبر است', MessageDetail: null });
    // Pages are cut from the waiting entries only, so confirming or deleting one moves later rows
    // up and can lower `totalPage`.
    const answer = paged(waiting(), page, OUTSIDE_PAGE_SIZE);
    return { data: answer.data.map((p) => outsideDeskJson(p.proposal)), totalPage: answer.totalPage, page: answer.page };
  });

  api.post('/ProposalOutsideDesktop/Confirm/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    if (!deskUser(request, reply)) return reply;
    // Searching only the waiting ones makes a second confirmation fail with a reason instead of
    // resetting the phase and history.
    const found = waiting().find((p) => p.proposal.id === request.params.id);
    if (!found) return actionResult(false, null, ['این پیشنهاد در میز پیشنهادهای موقت نیست']);
    // The entry stays in the store: it leaves the desk's list, but the follow-up still finds it
    // and now reports it as confirmed. The history is rebuilt for phase 2 from the original
    // sending time.
    found.confirmed = true;
    found.proposal.phaseId = 2;
    found.proposal.history = historyFor(2, found.proposal.ownerName, found.proposal.sentAt);
    return actionResult(true);
  });

  api.delete('/ProposalOutsideDesktop/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    if (!deskUser(request, reply)) return reply;
    // The index must be that of the full store, since `splice` below works on it. With a confirmed
    // entry at 0 and the wanted one at 1, an index taken from `waiting()` would be 0 and remove
    // the wrong entry. Confirmed proposals can't be deleted here.
    const i = store.proposals.findIndex((p) => p.proposal.id === request.params.id && !p.confirmed);
    if (i < 0) return actionResult(false, null, ['این پیشنهاد در میز پیشنهادهای موقت نیست']);
    store.proposals.splice(i, 1);
    return actionResult(true);
  });

  // The outside desk's detail view; more specific than the other desks' "/:formType/Proposal/:id".
  api.get('/ProposalOutside/Proposal/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    if (!deskUser(request, reply)) return reply;
    // Searches the whole store, so the detail of a confirmed proposal can still be opened. A
    // missing one is a real 404 here, unlike in the confirm and delete routes.
    const found = store.proposals.find((p) => p.proposal.id === request.params.id);
    return found ? proposalJson(found.proposal) : notFound(reply);
  });
}
