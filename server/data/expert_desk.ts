import type { ServerContext } from '../context';
import { dates, proposalStore, type StoredProposal } from './proposals';
import type { DemoUser } from './users';

/** Rows of an expert's desk per page. */
export const EXPERT_PAGE_SIZE = 10;
/** Rows of the similar-proposal list per page. */
export const SIMILAR_PAGE_SIZE = 3;
/** The most proposals referred to one expert: three pages. */
const DESK_SIZE = 25;

/** What an expert answered (or answered earlier, for a referral sent again). */
export interface ExpertAnswer {
  result: number | null;
  description: string | null;
  propertyId: number | null;
  executable: number | null;
  finalSavingsAmount: number | null;
  expertMinute: number | null;
}

/** One proposal referred to one expert. */
export interface Referral {
  propId: string;
  sendDesc: string;
  /** An answer given before the proposal was referred again. */
  earlier: ExpertAnswer | null;
}

export interface StoredComment {
  propId: string;
  description: string | null;
  PersonFullName: string;
  DateCreated: string;
  DateCreatedStr: string;
}

/** What the actions did: tests and the next loads read it. */
export interface ExpertDeskState {
  referrals: Map<string, Referral[]>;
  comments: StoredComment[];
  responses: { user: string; body: Record<string, unknown> }[];
  levelUps: { user: string; propId: string; reportDesc: string }[];
  deadlines: { user: string; propId: string; requestDesc: string; requestedDate: string }[];
  /** Comments are seeded from the proposals on first use, after the proposals' own reset. */
  commentsSeeded: boolean;
}

const SEND_DESCS = [
  'لطفا پیشنهاد را از نظر فنی بررسی و نتیجه را اعلام فرمایید.',
  'با توجه به تخصص شما، بررسی هزینه و صرفه جویی این پیشنهاد درخواست می شود.',
  'خواهشمند است امکان اجرای پیشنهاد در واحد تولید ارزیابی شود.',
];

const earlierAnswer = (i: number): ExpertAnswer | null =>
  i % 5 === 3
    ? {
        result: 0,
        description: 'در بررسی قبلی، اجرای پیشنهاد با بودجه فعلی ممکن نبود.',
        propertyId: 1,
        executable: 2,
        finalSavingsAmount: 25000000,
        expertMinute: 90,
      }
    : null;

function seedReferrals(store: StoredProposal[], user: DemoUser): Referral[] {
  return store
    .filter((p) => p.owner !== user.userName)
    .slice(0, DESK_SIZE)
    .map((p, i) => ({ propId: p.id, sendDesc: SEND_DESCS[i % SEND_DESCS.length]!, earlier: earlierAnswer(i) }));
}

const COMMENTERS = ['علی رضایی', 'زهرا حسینی', 'محمد کریمی'];
const COMMENT_TEXTS = [
  'به نظرم پیش از اجرا باید هزینه نگهداری هم برآورد شود.',
  'این پیشنهاد در واحد ما هم قابل اجراست.',
  'لطفا نظر واحد فناوری اطلاعات هم گرفته شود.',
];

function seedComments(store: StoredProposal[]): StoredComment[] {
  const comments: StoredComment[] = [];
  store.forEach((p, i) => {
    // Every third proposal has no comment yet.
    for (let c = 0; c < i % 3; c++) {
      const at = dates(new Date(p.sentAt.getTime() + (c + 1) * 26 * 3600 * 1000));
      comments.push({
        propId: p.id,
        description: COMMENT_TEXTS[(i + c) % COMMENT_TEXTS.length]!,
        PersonFullName: COMMENTERS[(i + c) % COMMENTERS.length]!,
        DateCreated: at.iso,
        DateCreatedStr: `${at.persian} ${at.time}`,
      });
    }
  });
  return comments;
}

const states = new WeakMap<ServerContext, ExpertDeskState>();

/** The expert desks of one demo server; referrals are dealt out on first use after every reset. */
export function expertDeskState(ctx: ServerContext): ExpertDeskState {
  let state = states.get(ctx);
  if (!state) {
    const fresh: ExpertDeskState = {
      referrals: new Map(),
      comments: [],
      responses: [],
      levelUps: [],
      deadlines: [],
      commentsSeeded: false,
    };
    state = fresh;
    states.set(ctx, fresh);
    ctx.onReset(() => {
      fresh.referrals.clear();
      fresh.comments.length = 0;
      fresh.responses.length = 0;
      fresh.levelUps.length = 0;
      fresh.deadlines.length = 0;
      fresh.commentsSeeded = false;
    });
  }
  if (!state.commentsSeeded) {
    state.commentsSeeded = true;
    state.comments.push(...seedComments(proposalStore(ctx)));
  }
  return state;
}

/** The proposals on the user's expert desk, in desk order. */
export function referralsOf(ctx: ServerContext, user: DemoUser): Referral[] {
  const state = expertDeskState(ctx);
  let list = state.referrals.get(user.userName);
  if (!list) {
    list = seedReferrals(proposalStore(ctx), user);
    state.referrals.set(user.userName, list);
  }
  return list;
}

/** Takes a proposal off the user's desk (answered, returned, or more time asked). */
export function takeOffDesk(ctx: ServerContext, user: DemoUser, propId: string): void {
  const list = referralsOf(ctx, user);
  const i = list.findIndex((r) => r.propId === propId);
  if (i >= 0) list.splice(i, 1);
}

interface Person {
  name: string;
  role: string;
  image: string;
  more: string;
}

const PEOPLE: Person[] = [
  { name: 'علی رضایی', role: 'دبیر کمیته', image: 'p-rezaei', more: 'کمیته فنی' },
  { name: 'زهرا حسینی', role: 'کارشناس مالی', image: 'p-hosseini', more: 'واحد مالی' },
  { name: 'محمد کریمی', role: 'کارشناس فناوری اطلاعات', image: 'p-karimi', more: 'فناوری اطلاعات' },
  { name: 'فاطمه موسوی', role: 'کارشناس تدارکات', image: 'p-mousavi', more: 'تدارکات' },
  { name: 'حسین جعفری', role: 'کارشناس تولید', image: 'p-jafari', more: 'تولید' },
];

/** The initials and colour seed of a picture id, for the demo pictures. */
export function personOfImage(image: string): Person | undefined {
  return PEOPLE.find((p) => p.image === image);
}

const RESULTS = ['قابل قبول', 'غیر قابل قبول', 'امکان کارشناسی وجود ندارد'];
const PROPERTIES = ['کمی', 'کیفی'];
const EXECUTABLES = ['شرایط اجرا را دارد', 'با تغییرات کم', 'با تغییرات زیاد', 'شرایط اجرا را ندارد'];

/** One evaluation record with every key the client reads, `childs` as given. */
function evaluation(
  p: StoredProposal,
  n: number,
  childs: Record<string, unknown>[] | null,
  showExpertImage: boolean,
): Record<string, unknown> {
  const sender = PEOPLE[n % PEOPLE.length]!;
  const expert = PEOPLE[(n + 2) % PEOPLE.length]!;
  const at = dates(new Date(p.sentAt.getTime() + (n + 1) * 3 * 24 * 3600 * 1000));
  const answered = n % 2 === 0;
  return {
    id: `${p.id.slice(0, 24)}${String(n).padStart(12, '0')}`,
    shouldConfirmByCurrentUser: false,
    shouldConfirmByDepChiefBeforFinal: false,
    senderImage: sender.image,
    expertImage: expert.image,
    expertFullName: expert.name,
    senderFullName: sender.name,
    senderMoreInfo: sender.more,
    expertDesc: answered ? 'پیشنهاد با اصلاحات جزئی قابل اجراست و صرفه جویی قابل توجهی دارد.' : null,
    reportDesc: answered && n === 0 ? 'گزارش تکمیلی پیوست پرونده است.' : null,
    showExpertImage,
    type: 1,
    shouldConfirmByDepChief: false,
    showConfirmBtn: false,
    childs,
    showUseThisAnswerBtn: false,
    returnDate: null,
    property: answered ? PROPERTIES[n % 2]! : null,
    result: answered ? RESULTS[n % 3]! : null,
    status: answered ? 'پاسخ داده شده' : 'در انتظار پاسخ',
    score: answered ? 7.5 : null,
    sendDatePersianStr: at.persian,
    sendDate: at.iso,
    sendDesc: SEND_DESCS[n % SEND_DESCS.length]!,
    isNew: !answered,
    executable: answered ? EXECUTABLES[n % 4]! : null,
    confirmedMinutes: null,
    expertMinute: answered ? 30 * n : null,
    expireDate: null,
    expiredType: null,
    finalSavingsAmount: answered && n !== 2 ? 150000000 + n * 1000000 : null,
    isConfirmed: answered,
    confirmByDepChief: null,
    expertRefer: `ارجاع شماره ${n + 1} به کارشناس`,
    senderRoleName: sender.role,
    expertRoleName: expert.role,
  };
}

/**
 * Every expert's evaluation of a proposal: two current ones, the first with two earlier referrals, the
 * first of which has one of its own (three deep). Some proposals have none.
 */
export function evaluationsOf(p: StoredProposal, index: number, picturesOn: boolean): Record<string, unknown>[] {
  if (index % 7 === 6) return [];
  const show = picturesOn && index % 4 !== 1;
  const deepest = evaluation(p, 4, null, show);
  const earlier = [evaluation(p, 2, [deepest], show), evaluation(p, 3, [], show)];
  return [evaluation(p, 0, earlier, show), evaluation(p, 1, null, show)];
}

function words(text: string): string[] {
  return text
    .replace(/[\u064A]/g, 'ی')
    .replace(/[\u0643]/g, 'ک')
    .split(/[\s\u200c]+/)
    .filter((w) => w.length >= 4);
}

/** Proposals whose titles share a word of four letters or more with the term. */
export function similarTo(store: StoredProposal[], term: string): StoredProposal[] {
  const wanted = new Set(words(term));
  if (wanted.size === 0) return [];
  return store.filter((p) => words(p.name).some((w) => wanted.has(w)));
}
