/*
 * Serves the signed-in user's profile, the header summary and a drawn picture for each demo user.
 * Profiles live in a map keyed by user name, which the reset handler refills from the demo users,
 * so updates last only until the next reset. An update is validated as a whole, then merged into a
 * copy that replaces the stored record; the profile and summary routes read the result from the
 * map. The picture is drawn from the demo user and not from the map, so a changed name doesn't
 * alter its initials.
 */
import type { FastifyInstance } from 'fastify';
import { actionResult, type ServerContext } from '../context';
import { demoUsers, type DemoUser } from '../data/users';

type ProfileRecord = Record<string, string | number | null>;

/**
 * This list drives the seeding, the type check and the update. A key that isn't in it is ignored
 * when sent.
 */
const PROFILE_KEYS = [
  'id', 'birthDate', 'birthDatePersian', 'fName', 'lName', 'place', 'accountId', 'email', 'fatherName',
  'educationId', 'mobile', 'tel', 'personCardCode', 'identityCard', 'personNo', 'meliCode', 'gender', 'locId',
  'password',
] as const;

/** Kept by the server: a profile update never changes them. */
const SERVER_KEYS = new Set(['id', 'birthDate', 'personNo', 'password']);
const NUMBER_KEYS = new Set(['gender', 'locId']);

/** Proposal counts of the header, by user; tests may override them with settings.userInfo. */
const counts: Record<string, [number, number, number]> = {
  admin: [12, 5, 2],
  dabir: [7, 3, 1],
  staff: [4, 1, 0],
  guest: [0, 0, 0],
};

function seedProfile(user: DemoUser, i: number): ProfileRecord {
  // Makes the seeded values differ by user: index 0 gives `personNo` 101, a mobile ending in 1 and
  // a `meliCode` of 0012345611. The id and the codes keep their length only while this is a single
  // digit.
  const n = String(i + 1);
  // Starts with every key as null, so fields without a seed value, such as `accountId`, still
  // appear in the answer.
  const record: ProfileRecord = Object.fromEntries(PROFILE_KEYS.map((k) => [k, null]));
  return {
    ...record,
    id: `5f0c1d2e-0000-4000-8000-00000000000${n}`,
    birthDate: '1990-03-21T00:00:00',
    birthDatePersian: '1369/01/01',
    fName: user.fName,
    lName: user.lName,
    place: 'تهران، خیابان آزادی، پلاک ' + n,
    email: `${user.userName}@velmora.example`,
    fatherName: 'حسن',
    mobile: `0912000000${n}`,
    tel: `021880000${n}`,
    personNo: `10${n}`,
    meliCode: `00123456${n}${n}`,
    gender: user.gender,
    locId: 1,
  };
}

function initials(user: DemoUser): string {
  return `${user.fName.charAt(0)}${user.lName.charAt(0)}`;
}

/** A small picture made here: the user's initials on a coloured disc. */
function userPicture(user: DemoUser): string {
  return initialsPicture(user.userName, initials(user));
}

/** Initials on a disc whose colour follows `seed`. */
export function initialsPicture(seed: string, initials: string): string {
  // Rolls the characters into a hue from 0 to 359, so the same seed has the same colour each time.
  // For "a" it is (7 * 31 + 97) % 360 = 314; an empty seed keeps the starting 7.
  const hue = [...seed].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 7);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue},55%,45%)"/>` +
    '<text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">' +
    `${initials}</text></svg>`
  );
}

function validate(body: Record<string, unknown>): string[] {
  const errors: string[] = [];
  for (const key of PROFILE_KEYS) {
    const v = body[key];
    // Null is allowed for any key at this point, which is how a client clears a field. The two
    // names are caught below.
    if (v === undefined || v === null) continue;
    if (NUMBER_KEYS.has(key) ? typeof v !== 'number' : typeof v !== 'string') errors.push(`مقدار ${key} نامعتبر است`);
  }
  // The names are needed in each update, even one meant to change another field, and blanks alone
  // don't count.
  if (typeof body.fName !== 'string' || body.fName.trim() === '') errors.push('نام الزامی است');
  if (typeof body.lName !== 'string' || body.lName.trim() === '') errors.push('نام خانوادگی الزامی است');
  return errors;
}

export function registerProfileRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Held in this closure and filled by the reset handler alone. The user's position in `demoUsers`
  // picks the seeded digits, so reordering that list changes the seeded profiles.
  const profiles = new Map<string, ProfileRecord>();
  ctx.onReset(() => {
    profiles.clear();
    demoUsers.forEach((u, i) => profiles.set(u.userName, seedProfile(u, i)));
  });

  api.get('/PersonProfile/UserInfo', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const profile = profiles.get(user.userName);
    // A user without a row in the table gets zeros.
    const [all, confirmed, executed] = counts[user.userName] ?? [0, 0, 0];
    const override = (ctx.settings.userInfo ?? {}) as Record<string, unknown>;
    // Names and gender come from the stored profile, so an update shows in the header too; a null
    // there falls back to the demo user. The override is spread last and can replace any field.
    return {
      fName: profile?.fName ?? user.fName,
      lName: profile?.lName ?? user.lName,
      gender: profile?.gender ?? user.gender,
      userName: user.userName,
      topRoleName: user.topRoleName,
      allProposals: all,
      confirmedProposals: confirmed,
      executedProposals: executed,
      ...override,
    };
  });

  api.get('/PersonProfile', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return profiles.get(user.userName);
  });

  api.put('/PersonProfile', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    // Arrays need their own test because `typeof` calls them objects too.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return actionResult(false, null, ['اطلاعات ارسالی نامعتبر است']);
    }
    const fields = body as Record<string, unknown>;
    const errors = validate(fields);
    if (errors.length > 0) return actionResult(false, null, errors);
    const current = profiles.get(user.userName) ?? seedProfile(user, demoUsers.indexOf(user));
    // Works on a copy, so the stored record stays as it was until `set` below.
    const next: ProfileRecord = { ...current };
    for (const key of PROFILE_KEYS) {
      // An absent key keeps its stored value, while a key sent as null clears it: names plus `tel:
      // null` empties `tel` and leaves `mobile` alone. Server-kept keys are skipped without an
      // error, so a client can send back the whole record it read.
      if (SERVER_KEYS.has(key) || !(key in fields)) continue;
      next[key] = (fields[key] ?? null) as string | number | null;
    }
    profiles.set(user.userName, next);
    return actionResult(true);
  });

  api.get('/file/user/:userName', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const { userName } = request.params as { userName: string };
    const owner = demoUsers.find((u) => u.userName === userName);
    if (!owner) return reply.code(404).send({ Message: 'فایل یافت نشد', MessageDetail: null });
    // `no-store` keeps the browser from caching the picture, so each view asks the server again.
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(userPicture(owner));
  });
}
