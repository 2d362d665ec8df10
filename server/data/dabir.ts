import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { coWorkers } from '../routes/shared';
import { groupTree, historyFor, nextNumber, proposalStore, type GroupNode, type StoredProposal } from './proposals';

/*
 * The secretary desk's sample data: the proposals waiting on the committee's secretary, the results of
 * review, committee sessions, secretariats with their group trees, experts, expert groups and the
 * comments and experts already on a proposal.
 */

const id = (prefix: string, n: number) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const DABIR_PAGE_SIZE = { desk: 6, person: 10, expertGroup: 6 } as const;

/** The results of review a rejection may name. */
export const unacceptableResults = [
  'عدم نوآوری در پیشنهاد',
  'تکراری بودن پیشنهاد',
  'عدم امکان اجرا در شرایط فعلی',
  'هزینه اجرای بیش از منافع',
  'خارج از حیطه نظام پیشنهادها',
].map((name, i) => ({ id: id('4e5a1700', i + 1), name }));

/** The committee's sessions; each proposal may be put on some of them. */
export const sessions = [
  'جلسه ۱۲ کمیته - ۱۴۰۳/۰۵/۱۰',
  'جلسه ۱۳ کمیته - ۱۴۰۳/۰۶/۰۷',
  'جلسه ۱۴ کمیته - ۱۴۰۳/۰۷/۰۴',
  'جلسه ۱۵ کمیته - ۱۴۰۳/۰۸/۰۲',
  'جلسه ویژه انرژی - ۱۴۰۳/۰۸/۲۰',
].map((name, i) => ({ id: id('5e5510a0', i + 1), name }));

/** Even proposal numbers go on the first three sessions, odd ones on the last three. */
export function sessionsOf(p: StoredProposal) {
  return p.number % 2 === 0 ? sessions.slice(0, 3) : sessions.slice(2);
}

/** The secretariats a proposal can be referred through. */
export const locations = [
  { id: 5, name: 'دبیرخانه مرکزی' },
  { id: 7, name: 'دبیرخانه منطقه شمال' },
  { id: 9, name: 'دبیرخانه منطقه جنوب' },
];

let groupN = 0;
const node = (text: string, enabled: boolean, children: GroupNode[] = []): GroupNode => ({
  id: id('9b1d0000', ++groupN),
  text,
  enabled,
  children,
});

/** Each secretariat's committee groups; the central one has the tree the proposal form offers. */
export const locationGroups: Record<number, GroupNode[]> = {
  5: groupTree,
  7: [
    node('کمیته منطقه شمال', false, [
      node('بهره‌برداری شمال', true, [node('ایستگاه رشت', true), node('ایستگاه ساری', true)]),
      node('پشتیبانی شمال', true),
    ]),
  ],
  9: [
    node('کمیته منطقه جنوب', false, [
      node('بهره‌برداری جنوب', true, [node('ایستگاه اهواز', true), node('ایستگاه بندرعباس', false)]),
      node('ایمنی جنوب', true),
    ]),
  ],
};

export function groupsOf(locId: number | undefined): GroupNode[] {
  if (locId === undefined) return locations.flatMap((l) => locationGroups[l.id] ?? []);
  return locationGroups[locId] ?? [];
}

function flatten(nodes: GroupNode[]): GroupNode[] {
  return nodes.flatMap((n) => [n, ...flatten(n.children)]);
}

export function findReferGroup(groupId: string): GroupNode | undefined {
  return flatten(groupsOf(undefined)).find((g) => g.id === groupId);
}

/** The root of the central tree a group sits under, or -1. */
function committeeOf(groupId: string | null): number {
  if (!groupId) return -1;
  return groupTree.findIndex((root) => flatten([root]).some((g) => g.id === groupId));
}

/**
 * The staff a proposal can be referred to: the co-worker candidates, each in one secretariat; every
 * second one is an expert of one of the central committees.
 */
export const persons = coWorkers.map((c, i) => ({
  id: c.personId,
  identityName: c.fullName,
  locId: locations[i % locations.length]!.id,
  expert: i % 2 === 0,
  committee: Math.floor(i / 2) % groupTree.length,
}));

/** Persons by type: 0 the experts of the proposal's committee, 1 every expert, 2 all staff. */
export function personsFor(type: number, p: StoredProposal | undefined, locId: number | undefined) {
  const committee = committeeOf(p?.groupId ?? null);
  return persons.filter(
    (person) =>
      (locId === undefined || person.locId === locId) &&
      (type === 2 || (person.expert && (type === 1 || person.committee === committee))),
  );
}

export const expertGroups = [
  'گروه کارشناسی انرژی',
  'گروه کارشناسی ایمنی',
  'گروه کارشناسی فناوری اطلاعات',
  'گروه کارشناسی مالی',
  'گروه کارشناسی تولید',
  'گروه کارشناسی کیفیت',
  'گروه کارشناسی منابع انسانی',
  'گروه کارشناسی تعمیرات',
  'گروه کارشناسی محیط زیست',
  'گروه کارشناسی بازرگانی',
  'گروه کارشناسی حقوقی',
  'گروه کارشناسی آموزش',
  'گروه کارشناسی حمل و نقل',
  'گروه کارشناسی انبار',
].map((name, i) => ({ id: id('e6a0b000', i + 1), name, locId: locations[i % locations.length]!.id }));

export const expertStates = [
  { state: 1, stateDesc: 'Waiting', statePersianDesc: 'در انتظار بررسی', stateColor: '#FF9800' },
  { state: 2, stateDesc: 'Done', statePersianDesc: 'بررسی شده', stateColor: '#4CAF50' },
  { state: 3, stateDesc: 'Returned', statePersianDesc: 'مرجوع شده', stateColor: '#F44336' },
];

const waitingTitles: [string, string][] = [
  ['کاهش مصرف گاز در موتورخانه ساختمان اداری', 'تنظیم خودکار دمای دیگ‌ها بر اساس دمای بیرون.'],
  ['چاپ دورو به‌صورت پیش‌فرض در چاپگرها', 'کاهش مصرف کاغذ با تنظیم پیش‌فرض چاپ دورو.'],
  ['سامانه رزرو اتاق جلسات', 'رزرو اتاق جلسات از سامانه اداری به‌جای تماس تلفنی.'],
  ['بازچرخانی روغن دستگاه‌های پرس', 'فیلتر و استفاده دوباره از روغن هیدرولیک.'],
  ['برچسب‌گذاری رنگی قفسه‌های انبار', 'یافتن سریع‌تر کالا با رنگ‌بندی قفسه‌ها.'],
  ['کاهش زمان تعویض قالب خط تولید', 'آماده‌سازی قالب بعدی پیش از توقف خط.'],
  ['آموزش مجازی کارکنان جدید', 'فیلم‌های کوتاه آموزشی برای دوره آشنایی.'],
  ['نصب شیرهای کاهنده فشار آب', 'کاهش مصرف آب در سرویس‌های بهداشتی.'],
  ['پیامک یادآوری سررسید قراردادها', 'جلوگیری از جریمه تأخیر در تمدید قراردادها.'],
  ['استفاده از نور طبیعی در سوله تولید', 'نصب ورق‌های شفاف در سقف سوله.'],
  ['تجمیع خریدهای خرد واحدها', 'خرید ماهانه یکجا برای گرفتن تخفیف.'],
  ['کنترل هوشمند کولرهای گازی', 'خاموشی خودکار کولرها پس از ساعت اداری.'],
];

/** The proposals sent by staff who are no sample user, waiting on the secretary. */
function waitingProposals(store: StoredProposal[]): StoredProposal[] {
  const start = Date.UTC(2024, 8, 1, 7, 0);
  let number = nextNumber(store) - 1;
  return waitingTitles.map(([name, shortDesc], i) => {
    const sender = coWorkers[(i * 3 + 1) % coWorkers.length]!;
    const sentAt = new Date(start + i * 2 * 24 * 3600 * 1000);
    const central = flatten(groupTree).filter((g) => g.enabled);
    return {
      id: randomUUID(),
      owner: `person:${sender.identityName}`,
      ownerName: sender.fullName,
      outside: false,
      number: ++number,
      name,
      property: i % 3 === 0 ? 2 : 1,
      wantedId: null,
      groupId: central[i % central.length]!.id,
      basisesId: [],
      groundsId: [],
      shortDesc,
      methodAgo: 'روش فعلی هزینه و زمان زیادی می‌برد.',
      methodProp: shortDesc,
      methodPrivilege: null,
      methodEquipment: null,
      execCost: i % 3 === 0 ? null : 50000000 * (i + 1),
      economyS1: i % 3 === 0 ? null : 120000000 * (i + 2),
      files: [],
      persons: [sender.fullName],
      propTypeId: 1,
      phaseId: 2,
      sentAt,
      history: historyFor(2, sender.fullName, sentAt),
      appeals: [],
    };
  });
}

export interface DabirComment {
  id: string;
  description: string;
  PersonFullName: string | null;
  DateCreated: string;
  DateCreatedStr: string | null;
  personId: string;
  isMine: boolean;
  isNew: boolean;
  confirmDate: string | null;
  confirmDateStr: string | null;
  propNumber: number;
  propTitle: string;
}

export interface ProposalExpertRow {
  personId: string;
  personIdentityName: string;
  state: number;
  stateDesc: string;
  statePersianDesc: string;
  stateColor: string;
}

/** What the secretary desk keeps beside the proposals: who holds each one, comments, actions taken. */
export interface DabirState {
  /** Proposals referred on to another committee: off this desk. */
  referredAway: Set<string>;
  experts: Map<string, ProposalExpertRow[]>;
  comments: Map<string, DabirComment[]>;
  /** Every accepted action, as the server received it, for the tests. */
  actions: { kind: 'rejection' | 'group' | 'person' | 'expert'; body: Record<string, unknown> }[];
}

const commentTexts = [
  'پیشنهاد خوبی است ولی برآورد هزینه آن باید دقیق‌تر شود.',
  'مشابه این پیشنهاد سال گذشته در واحد تولید اجرا شد؛ نتایج آن بررسی شود.',
  'با واحد فناوری اطلاعات هماهنگ شد و از نظر فنی قابل اجراست.',
];

function seedState(store: StoredProposal[]): DabirState {
  const state: DabirState = { referredAway: new Set(), experts: new Map(), comments: new Map(), actions: [] };
  const waiting = store.filter((p) => p.phaseId === 2);
  waiting.forEach((p, i) => {
    if (i % 3 !== 2) {
      state.comments.set(
        p.id,
        commentTexts.slice(0, 1 + (i % 3)).map((description, k) => {
          const author = coWorkers[(i + k * 5) % coWorkers.length]!;
          return {
            id: randomUUID(),
            description,
            PersonFullName: author.fullName,
            DateCreated: `2024-10-${String(10 + k).padStart(2, '0')}T09:${String(10 + i).padStart(2, '0')}:00`,
            DateCreatedStr: `1403/07/${String(19 + k).padStart(2, '0')}`,
            personId: author.personId,
            isMine: false,
            isNew: k === 0,
            confirmDate: null,
            confirmDateStr: null,
            propNumber: p.number,
            propTitle: p.name,
          };
        }),
      );
    }
    if (i % 2 === 0) {
      state.experts.set(
        p.id,
        [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => {
          const person = persons.filter((x) => x.expert)[(i + k) % 13]!;
          return { personId: person.id, personIdentityName: person.identityName, ...expertStates[k]! };
        }),
      );
    }
  });
  return state;
}

const states = new WeakMap<ServerContext, DabirState>();

/** The desk's state of one demo server, seeded afresh at every reset after the proposals. */
export function dabirState(ctx: ServerContext): DabirState {
  let state = states.get(ctx);
  if (!state) {
    const store = proposalStore(ctx);
    ctx.onReset(() => {
      store.push(...waitingProposals(store));
      states.set(ctx, seedState(store));
    });
    state = states.get(ctx)!;
  }
  return state;
}

/** The desk's rows: what waits on the secretary, newest first. */
export function deskProposals(ctx: ServerContext): StoredProposal[] {
  const state = dabirState(ctx);
  return proposalStore(ctx)
    .filter((p) => p.phaseId === 2 && !state.referredAway.has(p.id))
    .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime() || b.number - a.number);
}

/** Likes and dislikes, fixed per proposal. */
export function votesOf(p: StoredProposal): { likeCount: number; disLikeCount: number } {
  return { likeCount: (p.number * 7) % 23, disLikeCount: (p.number * 3) % 5 };
}
