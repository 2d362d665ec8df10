import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { bases, grounds, historyFor, myProposalJson, wantedTopics, type StoredProposal } from './proposals';

/** A person from outside the organisation as the server keeps them; the keys of the person record. */
export type OutsidePerson = Record<string, string | number | null>;

export const PERSON_KEYS = [
  'id', 'birthDate', 'birthDatePersian', 'fName', 'lName', 'place', 'accountId', 'email', 'fatherName',
  'educationId', 'mobile', 'tel', 'personCardCode', 'identityCard', 'personNo', 'meliCode', 'gender', 'locId',
  'password',
] as const;

/** A proposal sent through the outside wizard: waiting on the outside desk until confirmed or deleted. */
export interface StoredOutsideProposal {
  proposal: StoredProposal;
  personId: string;
  confirmed: boolean;
}

/** The secretariats an outsider may address. */
export const secretariats = [
  { id: 1, name: 'دبیرخانه مرکزی' },
  { id: 2, name: 'دبیرخانه شعبه شمال' },
  { id: 3, name: 'دبیرخانه شعبه جنوب' },
];

/** National codes the lookup answers in a known way. */
export const sampleMeliCodes = {
  /** A person who sent proposals before: the lookup returns their record. */
  known: '1234567891',
  /** A second known person, with the proposals of the sample data. */
  knownOther: '0000000000',
  /** A valid code nobody used yet. */
  unknown: '1111111111',
  /** Valid, but refused: it belongs to a member of staff. */
  refused: '2222222222',
} as const;

/** The password the server holds for the known person; it travels back with their proposal. */
export const KNOWN_PASSWORD = 'Ab-9731-kz';

export const OUTSIDE_PAGE_SIZE = 5;
/** The phase of a proposal that waits on the outside desk. */
const WAITING_PHASE = 1;

/** The national code's check digit: weights 10 down to 2 over the first nine digits. */
export function isValidMeliCode(code: string): boolean {
  if (!/^\d{10}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 9).reduce((s, d, i) => s + d * (10 - i), 0);
  const r = sum % 11;
  return digits[9] === (r < 2 ? r : 11 - r);
}

function blankPerson(): OutsidePerson {
  return Object.fromEntries(PERSON_KEYS.map((k) => [k, null]));
}

function seedPersons(): OutsidePerson[] {
  return [
    {
      ...blankPerson(),
      id: '7e1a0000-0000-4000-8000-000000000001',
      birthDate: '1985-08-12T00:00:00',
      birthDatePersian: '1364/05/21',
      fName: 'بهرام',
      lName: 'توکلی',
      fatherName: 'محمود',
      educationId: 'e6d1f0a0-0000-4000-8000-000000000004',
      identityCard: '4821',
      gender: 0,
      accountId: '0213456789001',
      personCardCode: '6037991122334455',
      mobile: '09121234567',
      tel: '02144556677',
      email: 'k.salehi@example.com',
      place: 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲',
      meliCode: sampleMeliCodes.known,
      locId: 2,
      password: KNOWN_PASSWORD,
    },
    {
      ...blankPerson(),
      id: '7e1a0000-0000-4000-8000-000000000002',
      birthDatePersian: '1370/11/03',
      fName: 'شیرین',
      lName: 'نادری',
      fatherName: 'جمشید',
      identityCard: '1190',
      gender: 1,
      mobile: '09357654321',
      meliCode: sampleMeliCodes.knownOther,
      password: 'Qw-5520-np',
    },
  ];
}

const SAMPLE_TITLES: [name: string, shortDesc: string, property: 1 | 2][] = [
  ['ایستگاه شارژ دوچرخه برای کارکنان', 'پارکینگ دوچرخه با شارژر خورشیدی کنار ورودی اصلی.', 1],
  ['صف مجازی برای پذیرش ارباب رجوع', 'نوبت‌دهی پیامکی تا مراجعان در سالن منتظر نمانند.', 2],
  ['بازیافت کاغذهای باطله دفاتر', 'جمع‌آوری هفتگی کاغذ باطله و فروش به بازیافت.', 1],
  ['راهنمای صوتی برای نابینایان در ساختمان', 'علائم لمسی و راهنمای صوتی کنار آسانسورها.', 2],
  ['کاهش مصرف آب در سرویس‌ها', 'نصب شیرهای چشمی و فلاش‌تانک دو مرحله‌ای.', 1],
  ['پیشخوان خدمات الکترونیک در شهرستان‌ها', 'ارائه خدمات پرتکرار در دفاتر پیشخوان محلی.', 2],
  ['سایه‌بان خورشیدی برای پارکینگ', 'سایه‌بانی که برق روشنایی محوطه را هم تأمین کند.', 1],
  ['فرم نظرسنجی کوتاه پس از هر خدمت', 'یک پرسش کوتاه با پیامک پس از پایان هر خدمت.', 2],
  ['چاپ دو رو به‌طور پیش‌فرض', 'تنظیم همه چاپگرها روی چاپ دو رو.', 1],
  ['اتاق شیردهی برای مراجعان', 'فضای آرام و مجهز برای مادران در طبقه همکف.', 2],
  ['روشنایی LED برای انبار', 'جایگزینی لامپ‌های مهتابی انبار با LED.', 1],
  ['تابلوی راهنمای دوزبانه در ورودی', 'تابلوی فارسی و انگلیسی برای مراجعان خارجی.', 2],
];

function seedProposals(persons: OutsidePerson[]): StoredOutsideProposal[] {
  const base = Date.UTC(2024, 6, 1, 7, 15);
  return SAMPLE_TITLES.map(([name, shortDesc, property], i) => {
    const person = persons[i % persons.length]!;
    const ownerName = `${person.fName} ${person.lName}`;
    const sentAt = new Date(base + i * 2 * 24 * 3600 * 1000);
    const proposal: StoredProposal = {
      id: `0e7a0000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      owner: '',
      ownerName,
      outside: true,
      number: 1402100 + i + 1,
      name,
      property,
      wantedId: i % 4 === 0 ? wantedTopics[0]!.id : null,
      groupId: null,
      basisesId: [bases[property][i % bases[property].length]!.id],
      groundsId: [grounds[i % grounds.length]!.id],
      shortDesc,
      methodAgo: 'در حال حاضر راهکاری برای این موضوع وجود ندارد.',
      methodProp: shortDesc,
      methodPrivilege: null,
      methodEquipment: null,
      execCost: property === 1 ? 150000000 + i * 10000000 : null,
      economyS1: property === 1 ? 400000000 + i * 25000000 : null,
      files: [],
      persons: [ownerName],
      propTypeId: 1,
      phaseId: WAITING_PHASE,
      sentAt,
      history: historyFor(WAITING_PHASE, ownerName, sentAt),
      appeals: [],
    };
    return { proposal, personId: String(person.id), confirmed: false };
  });
}

export interface OutsideStore {
  persons: OutsidePerson[];
  proposals: StoredOutsideProposal[];
}

const stores = new WeakMap<ServerContext, OutsideStore>();

/**
 * The outsiders and their proposals of one demo server, seeded afresh at every reset. The wizard adds
 * to it, the follow-up and the outside desk read it.
 */
export function outsideStore(ctx: ServerContext): OutsideStore {
  let store = stores.get(ctx);
  if (!store) {
    const made: OutsideStore = { persons: [], proposals: [] };
    store = made;
    stores.set(ctx, made);
    ctx.onReset(() => {
      made.persons = seedPersons();
      made.proposals = seedProposals(made.persons);
    });
  }
  return store;
}

export function newPersonId(): string {
  return randomUUID();
}

/** One card of the outside desk: a proposal row and the desk's own three keys. */
export function outsideDeskJson(p: StoredProposal) {
  return { ...myProposalJson(p), likeCount: 0, disLikeCount: 0, OwnerGroupId: null };
}
