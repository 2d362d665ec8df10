/*
 * Keeps each demo server's proposals in memory, next to the fixed reference lists they point into,
 * and shapes both for the client. Stored proposals hold only ids for bases, grounds, groups and
 * topics, and the JSON builders resolve these to names or records when a response is made. One
 * array per server context is handed out by reference and refilled in place on reset, so callers
 * share it and see each other's changes. The reference lists are built once at module load and are
 * common to all contexts. Dates stay as Date objects in the store and are formatted on the way
 * out, except in history events, which hold finished strings.
 */
import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { demoUsers } from './users';
import { sampleFileIds, sampleFileRecords } from '../routes/files';

/** The phases a proposal passes through, with the colour of each. */
export const phases = [
  { value: 1, name: 'ثبت اولیه', color: '#2196F3' },
  { value: 2, name: 'در انتظار بررسی دبیر', color: '#FF9800' },
  { value: 3, name: 'ارجاع به کارشناس', color: '#9C27B0' },
  { value: 4, name: 'بازگشت جهت اصلاح', color: '#FFC107' },
  { value: 5, name: 'در حال اجرا', color: '#00BCD4' },
  { value: 6, name: 'رد شده', color: '#F44336' },
  { value: 7, name: 'اجرا شده', color: '#4CAF50' },
  { value: 8, name: 'بایگانی شده', color: '#607D8B' },
] as const;

/**
 * An unknown value falls back to the first phase instead of failing, so callers can read name and
 * color without a check: phaseOf(99) gives the entry with value 1.
 */
export function phaseOf(value: number): (typeof phases)[number] {
  return phases.find((p) => p.value === value) ?? phases[0];
}

/**
 * Builds a repeatable id in UUID shape, provided the prefix has eight characters: id('b1a5e000',
 * 7) gives b1a5e000-0000-4000-8000-000000000007. Each list needs its own prefix, since the number
 * alone repeats from list to list.
 */
const id = (prefix: string, n: number) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Position decides the id: the first name gets number 1, the second 2. Inserting or moving a name
 * shifts the ids of those after it, so add new ones at the end.
 */
const kamiNames = [
  'کاهش هزینه‌های تولید', 'کاهش مصرف انرژی', 'افزایش بهره‌وری نیروی انسانی', 'کاهش ضایعات مواد اولیه',
  'کاهش زمان فرایند', 'افزایش ظرفیت تولید', 'کاهش هزینه‌های نگهداری', 'کاهش مصرف آب', 'کاهش مصرف کاغذ',
  'کاهش هزینه حمل و نقل', 'افزایش فروش', 'کاهش موجودی انبار', 'کاهش توقفات خط تولید', 'کاهش هزینه خرید',
  'کاهش مصرف سوخت', 'افزایش درآمد', 'کاهش خرابی تجهیزات', 'کاهش اضافه‌کاری', 'کاهش زمان تحویل',
  'کاهش هزینه برق', 'کاهش دوباره‌کاری', 'کاهش هزینه بسته‌بندی', 'کاهش مطالبات معوق',
];
/**
 * Numbered by position like the list above, but under another prefix, so the first entries of the
 * two lists still have different ids.
 */
const keyfiNames = [
  'بهبود ایمنی کارکنان', 'افزایش رضایت مشتری', 'بهبود کیفیت محصول', 'حفظ محیط زیست', 'بهبود فضای کاری',
  'ارتقای دانش کارکنان', 'بهبود ارتباطات سازمانی', 'تسهیل فرایندها', 'افزایش انگیزه کارکنان',
  'بهبود تصویر سازمان', 'کاهش خطای انسانی', 'بهبود سلامت کارکنان', 'افزایش شفافیت', 'بهبود مستندسازی',
  'بهبود خدمات پس از فروش', 'کاهش آلودگی صوتی', 'بهبود نظم و انضباط',
];

/** The bases of each kind of effect: 1 quantitative (23, three pages), 2 qualitative (17, two pages). */
export const bases: Record<1 | 2, { id: string; name: string }[]> = {
  1: kamiNames.map((name, i) => ({ id: id('b1a5e000', i + 1), name })),
  2: keyfiNames.map((name, i) => ({ id: id('b2a5e000', i + 1), name })),
};

/** Every ground: 24, three pages. */
export const grounds = [
  'اداری', 'مالی', 'تولید', 'کیفیت', 'ایمنی و بهداشت', 'محیط زیست', 'انرژی', 'فناوری اطلاعات', 'منابع انسانی',
  'آموزش', 'تدارکات', 'انبارداری', 'حمل و نقل', 'فروش و بازاریابی', 'خدمات مشتریان', 'تعمیرات و نگهداری',
  'طراحی و مهندسی', 'پژوهش و توسعه', 'حقوقی', 'روابط عمومی', 'رفاهی', 'امنیت اطلاعات', 'بسته‌بندی', 'برنامه‌ریزی',
].map((name, i) => ({ id: id('6a0d0000', i + 1), name }));

/**
 * With these sizes the 23 quantitative bases split into 10, 10 and 3, the 17 qualitative ones into
 * 10 and 7, and the 24 grounds into 10, 10 and 4.
 */
export const PAGE_SIZE = {
  basis: 10,
  ground: 10,
  myProposal: 5,
} as const;

export interface GroupNode {
  id: string;
  text: string;
  /**
   * False marks a node that is shown but may not be chosen. It says nothing about the children: a
   * disabled head can have enabled groups below it.
   */
  enabled: boolean;
  children: GroupNode[];
}

/**
 * Counter behind the group ids. Arguments are evaluated before the call, so children take their
 * numbers before their parent: in the first committee the two leaves get 1 and 2, the node above
 * them 3, and the committee itself 7. Adding or moving a node renumbers those built after it.
 */
let groupN = 0;
const node = (text: string, enabled: boolean, children: GroupNode[] = []): GroupNode => ({
  id: id('9a0c0000', ++groupN),
  text,
  enabled,
  children,
});

/** The committee groups a proposal can be sent to; a committee's head node may not be chosen. */
export const groupTree: GroupNode[] = [
  node('کمیته فنی و مهندسی', true, [
    node('تعمیرات و نگهداری', true, [node('تأسیسات برقی', true), node('تأسیسات مکانیکی', true)]),
    node('فناوری اطلاعات', true, [node('نرم‌افزار', true), node('شبکه و زیرساخت', true)]),
  ]),
  node('کمیته مالی و اداری', false, [node('امور مالی', true), node('منابع انسانی', true), node('تدارکات', true)]),
  node('کمیته ایمنی و محیط زیست', true, [node('ایمنی صنعتی', true), node('محیط زیست', false)]),
  node('کمیته کیفیت و تولید', true, [node('کنترل کیفیت', true), node('برنامه‌ریزی تولید', true)]),
];

/**
 * Lists each parent before its children, depth first. The array is new but the nodes are the ones
 * in the tree, so changing one changes the tree.
 */
function flatten(nodes: GroupNode[]): GroupNode[] {
  return nodes.flatMap((n) => [n, ...flatten(n.children)]);
}

/**
 * Searches every level and also returns disabled groups. A caller that accepts a choice has to
 * check the enabled flag itself.
 */
export function findGroup(groupId: string): GroupNode | undefined {
  return flatten(groupTree).find((g) => g.id === groupId);
}

/** Arabic yeh and kaf match their Persian forms. */
export function normalizeText(text: string): string {
  // The first class holds two letters, Arabic yeh and alef maksura, and both become the Persian
  // yeh. Apply this to both sides of a comparison, as searchGroups does, or the same word typed on
  // another keyboard will not match.
  return text.replace(/[يى]/g, 'ی').replace(/ك/g, 'ک').trim().toLowerCase();
}

/** The groups whose name holds the term, with the path down to them; a match keeps all its subgroups. */
export function searchGroups(nodes: GroupNode[], term: string): GroupNode[] {
  const t = normalizeText(term);
  // A blank term, spaces included, returns the given array itself and not a copy, so the result
  // must be treated as read-only.
  if (t === '') return nodes;
  return nodes.flatMap((n) => {
    // A matching node is returned whole and its subtree is not searched further, which is why
    // subgroups that do not match stay visible under it.
    if (normalizeText(n.text).includes(t)) return [n];
    const children = searchGroups(n.children, term);
    // A node that does not match survives only as the path to a match, as a copy with fewer
    // children, so the shared tree is left intact. Searching for 'شبکه' gives the technical
    // committee holding one child, which in turn holds one leaf.
    return children.length > 0 ? [{ ...n, children }] : [];
  });
}

/** The topics the organisation asks proposals for. */
export const wantedTopics = [
  {
    id: id('3e7d0000', 1),
    name: 'صرفه‌جویی در مصرف انرژی ساختمان‌ها',
    createdDateStr: '1403/01/15',
    description: '<p>پیشنهادهای خود را برای <b>کاهش مصرف برق و گاز</b> ساختمان‌های اداری ارائه کنید.</p>',
    createdTimeStr: '09:30',
    ToDateStr: '1403/12/29',
    files: sampleFileRecords(sampleFileIds.report),
  },
  {
    id: id('3e7d0000', 2),
    name: 'کاهش ضایعات خط تولید',
    createdDateStr: '1403/02/01',
    description: '<p>راهکارهایی برای کاهش ضایعات مواد اولیه در خطوط تولید.</p>',
    createdTimeStr: '11:00',
    ToDateStr: '1403/09/30',
    files: [],
  },
  {
    id: id('3e7d0000', 3),
    name: 'دیجیتال‌سازی فرایندهای اداری',
    createdDateStr: '1403/03/10',
    description: '<p>حذف کاغذ از گردش مکاتبات و <i>بایگانی الکترونیک</i> اسناد.</p>',
    createdTimeStr: '08:15',
    ToDateStr: '1404/03/31',
    files: sampleFileRecords(sampleFileIds.notes),
  },
  {
    id: id('3e7d0000', 4),
    name: 'ارتقای ایمنی در محیط کار',
    createdDateStr: '1403/04/05',
    description: '<p>پیشنهادهایی برای کاهش حوادث کاری و بهبود تجهیزات ایمنی.</p>',
    createdTimeStr: '10:45',
    ToDateStr: '1403/11/15',
    files: [],
  },
];

/** A date as the server writes it (ISO) and in the Jalali calendar ("YYYY/MM/DD"), and its time. */
export function dates(at: Date): { iso: string; persian: string; time: string } {
  // The locale tag selects the Persian calendar with Latin digits. The fixed time zone makes the
  // result independent of the machine's own zone, and h23 writes midnight as 00.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Asia/Tehran',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  // The iso text is the UTC clock with milliseconds and Z cut off, while the other two are Tehran
  // time. For 2024-04-20 06:30 UTC they are 2024-04-20T06:30:00, 1403/02/01 and 10:00.
  return {
    iso: at.toISOString().slice(0, 19),
    persian: `${part('year')}/${part('month')}/${part('day')}`,
    time: `${part('hour')}:${part('minute')}`,
  };
}

/**
 * One step of a proposal's past. Date, time and color are copied in as finished text when the
 * event is made, so later changes to the phase list do not reach events already stored.
 */
export interface HistoryEvent {
  date: string;
  time: string;
  byWhom: string;
  phaseId: number;
  eventDescription: string;
  description: string | null;
  phaseColor: string;
}

/** A proposal as the server keeps it. */
export interface StoredProposal {
  id: string;
  /**
   * The sender's user name. The expert desk compares it with the current user to keep people from
   * being referred their own proposals.
   */
  owner: string;
  ownerName: string;
  /** Sent through the outside wizard; listed only with the outside flag. */
  outside: boolean;
  number: number;
  name: string;
  /**
   * 1 for quantitative, 2 for qualitative; it also selects which list in bases the seeded basis
   * ids come from.
   */
  property: number;
  wantedId: string | null;
  groupId: string | null;
  /**
   * Ids only. One that matches no known basis is left out when the record is written for the
   * client.
   */
  basisesId: string[];
  groundsId: string[];
  shortDesc: string | null;
  methodAgo: string | null;
  methodProp: string | null;
  methodPrivilege: string | null;
  methodEquipment: string | null;
  execCost: number | null;
  economyS1: number | null;
  files: { id: string | null; fileName: string | null }[];
  persons: string[];
  propTypeId: number;
  /**
   * Stored apart from history: changing the phase adds no event, so code that moves a proposal on
   * must also append one if the step should show.
   */
  phaseId: number;
  sentAt: Date;
  history: HistoryEvent[];
  appeals: { description: string; files: { id: string | null; fileName: string | null }[]; at: Date }[];
}

/**
 * The text and figures of a seeded proposal. The narrow type of property lets seed use it directly
 * as a key of bases.
 */
interface Sample {
  name: string;
  shortDesc: string;
  methodAgo: string;
  methodProp: string;
  property: 1 | 2;
  economyS1: number | null;
  execCost: number | null;
}

/**
 * Twelve entries, reused from the start when a user has more rows. A user with 14 rows gets the
 * first two samples again at positions 12 and 13.
 */
const samples: Sample[] = [
  {
    name: 'بایگانی الکترونیک نامه‌های اداری',
    shortDesc: 'جایگزینی بایگانی کاغذی نامه‌ها با سامانه اسکن و نمایه‌سازی.',
    methodAgo: 'نامه‌ها چاپ و در کلاسورها بایگانی می‌شوند و یافتن یک نامه گاهی یک روز کاری زمان می‌برد.',
    methodProp: 'اسکن نامه‌های ورودی در دبیرخانه و ثبت آن‌ها با کلیدواژه در سامانه مکاتبات.',
    property: 1,
    economyS1: 1850000000,
    execCost: 420000000,
  },
  {
    name: 'نصب حسگر حضور برای روشنایی راهروها',
    shortDesc: 'روشنایی راهروها فقط هنگام حضور افراد روشن شود.',
    methodAgo: 'چراغ‌های راهروها در تمام ساعات اداری و حتی شب‌ها روشن می‌مانند.',
    methodProp: 'نصب حسگرهای حرکتی در راهروها و پله‌ها با تأخیر خاموشی دو دقیقه‌ای.',
    property: 1,
    economyS1: 960000000,
    execCost: 310000000,
  },
  {
    name: 'تعمیر پیشگیرانه پمپ‌های خط تولید',
    shortDesc: 'برنامه زمان‌بندی‌شده بازدید و تعویض قطعات پمپ‌ها.',
    methodAgo: 'پمپ‌ها تا زمان خرابی کار می‌کنند و هر توقف چند ساعت تولید را متوقف می‌کند.',
    methodProp: 'تهیه شناسنامه فنی و برنامه بازدید ماهانه برای هر پمپ.',
    property: 1,
    economyS1: 2500000000,
    execCost: 640000000,
  },
  {
    name: 'راه‌اندازی سامانه پیشنهادهای مشتریان',
    shortDesc: 'دریافت نظر مشتریان از طریق پیامک پس از هر تحویل.',
    methodAgo: 'نظر مشتریان فقط از طریق تماس تلفنی و به‌صورت پراکنده ثبت می‌شود.',
    methodProp: 'ارسال پیامک نظرسنجی کوتاه و گزارش ماهانه به واحد فروش.',
    property: 2,
    economyS1: null,
    execCost: 150000000,
  },
  {
    name: 'برگزاری دوره‌های آموزش ایمنی در محل کار',
    shortDesc: 'آموزش کوتاه ماهانه برای کارگران خط تولید.',
    methodAgo: 'آموزش ایمنی فقط در بدو استخدام داده می‌شود.',
    methodProp: 'برگزاری کارگاه نیم‌ساعته ماهانه در ابتدای شیفت با تمرین عملی.',
    property: 2,
    economyS1: null,
    execCost: 80000000,
  },
  {
    name: 'بازیافت آب خنک‌کننده کمپرسورها',
    shortDesc: 'چرخش مجدد آب خنک‌کننده به‌جای تخلیه در فاضلاب.',
    methodAgo: 'آب خنک‌کننده پس از یک بار مصرف تخلیه می‌شود.',
    methodProp: 'نصب برج خنک‌کن کوچک و مخزن ذخیره برای استفاده مجدد.',
    property: 1,
    economyS1: 730000000,
    execCost: 900000000,
  },
  {
    name: 'یکپارچه‌سازی فرم‌های درخواست خرید',
    shortDesc: 'یک فرم الکترونیک به‌جای پنج فرم کاغذی.',
    methodAgo: 'هر واحد فرم درخواست خرید جداگانه‌ای دارد و امضاها دستی جمع می‌شود.',
    methodProp: 'طراحی فرم واحد در سامانه اداری با گردش کار تأیید الکترونیک.',
    property: 2,
    economyS1: 120000000,
    execCost: 60000000,
  },
  {
    name: 'استفاده از پالت‌های پلاستیکی در انبار',
    shortDesc: 'جایگزینی پالت‌های چوبی با پالت‌های پلاستیکی بادوام.',
    methodAgo: 'پالت‌های چوبی زود می‌شکنند و هر سال بخش زیادی از آن‌ها دور ریخته می‌شود.',
    methodProp: 'خرید مرحله‌ای پالت‌های پلاستیکی برای قفسه‌های پرتردد.',
    property: 1,
    economyS1: 410000000,
    execCost: 780000000,
  },
  {
    name: 'کاهش زمان انتظار در پذیرش مراجعان',
    shortDesc: 'نوبت‌دهی اینترنتی برای مراجعان حضوری.',
    methodAgo: 'مراجعان در صف طولانی منتظر می‌مانند و ساعات شلوغی قابل پیش‌بینی نیست.',
    methodProp: 'راه‌اندازی نوبت‌دهی اینترنتی و نمایش نوبت روی نمایشگر سالن.',
    property: 2,
    economyS1: null,
    execCost: 95000000,
  },
  {
    name: 'عایق‌کاری لوله‌های بخار',
    shortDesc: 'عایق‌کاری لوله‌های بخار بدون پوشش در موتورخانه.',
    methodAgo: 'بخشی از لوله‌های بخار بدون عایق است و گرمای زیادی هدر می‌رود.',
    methodProp: 'پوشش لوله‌ها با پشم سنگ و روکش آلومینیومی.',
    property: 1,
    economyS1: 1320000000,
    execCost: 270000000,
  },
  {
    name: 'راهنمای تصویری کار با دستگاه‌های جدید',
    shortDesc: 'تهیه راهنمای تصویری کنار هر دستگاه.',
    methodAgo: 'کارکنان جدید برای کار با دستگاه‌ها به همکاران باتجربه وابسته‌اند.',
    methodProp: 'تهیه کارت راهنمای تصویری و نصب آن کنار دستگاه‌ها.',
    property: 2,
    economyS1: 50000000,
    execCost: 20000000,
  },
  {
    name: 'جمع‌آوری و فروش ضایعات فلزی',
    shortDesc: 'تفکیک ضایعات فلزی در محل و فروش ماهانه.',
    methodAgo: 'ضایعات فلزی با زباله‌های دیگر مخلوط و بدون ارزش دفع می‌شود.',
    methodProp: 'نصب مخازن تفکیک و قرارداد با خریدار ضایعات.',
    property: 1,
    economyS1: 580000000,
    execCost: 45000000,
  },
];

/** The phase each sample ends in, so every user's list shows several phases and colours. */
const PHASE_CYCLE = [1, 2, 3, 4, 6, 5, 7, 1, 6, 8, 2, 4];

/** How many proposals each user has sent (the header's counts agree); admin's fill three pages. */
const OWN_COUNTS: Record<string, number> = { admin: 12, dabir: 7, staff: 4, guest: 0 };

/** The steps a proposal has gone through to reach its phase. */
const PATHS: Record<number, number[]> = {
  1: [1],
  2: [1, 2],
  3: [1, 2, 3],
  4: [1, 2, 4],
  5: [1, 2, 3, 5],
  6: [1, 2, 3, 6],
  7: [1, 2, 3, 5, 7],
  8: [1, 2, 3, 6, 8],
};

/**
 * Title and optional note of the event for each phase. Every phase named in PATHS needs an entry,
 * because historyFor unpacks it without a check and would throw on a gap.
 */
const EVENTS: Record<number, [string, string | null]> = {
  1: ['ثبت پیشنهاد', null],
  2: ['ارسال به دبیرخانه کمیته', 'پیشنهاد برای بررسی اولیه به دبیر کمیته ارسال شد.'],
  3: ['ارجاع به کارشناس', 'پیشنهاد برای ارزیابی فنی به کارشناس ارجاع شد.'],
  4: ['بازگشت جهت اصلاح', 'لطفاً برآورد هزینه اجرا را دقیق‌تر بنویسید.'],
  5: ['تصویب و ارسال برای اجرا', 'پیشنهاد در جلسه کمیته تصویب شد.'],
  6: ['رد پیشنهاد', 'پیشنهاد مشابهی پیش‌تر اجرا شده است.'],
  7: ['پایان اجرا', 'اجرای پیشنهاد به تأیید مجری رسید.'],
  8: ['بایگانی', null],
};

/**
 * Phase 1 has no entry because that step is credited to the proposal's owner. Any other phase used
 * in PATHS needs one.
 */
const REVIEWERS: Record<number, string> = { 2: 'علی رضایی', 3: 'زهرا حسینی', 4: 'علی رضایی', 5: 'علی رضایی', 6: 'علی رضایی', 7: 'محمد کریمی', 8: 'سامانه' };

/**
 * Rebuilds a plausible past from the end phase alone by walking its path. A phase without a path
 * gets just the registration step.
 */
export function historyFor(phaseId: number, ownerName: string, sentAt: Date): HistoryEvent[] {
  return (PATHS[phaseId] ?? [1]).map((p, step) => {
    // The first event falls at the sending time and each later one 3 days and 47 minutes after the
    // one before. For phase 7, with five steps, the last comes 12 days, 3 hours and 8 minutes
    // after sending.
    const at = dates(new Date(sentAt.getTime() + step * 3 * 24 * 3600 * 1000 + step * 47 * 60 * 1000));
    const [eventDescription, description] = EVENTS[p]!;
    return {
      date: at.persian,
      time: at.time,
      byWhom: p === 1 ? ownerName : REVIEWERS[p]!,
      phaseId: p,
      eventDescription,
      description,
      phaseColor: phaseOf(p).color,
    };
  });
}

/**
 * Months count from zero here, so 3 is April. A fixed start gives the seeded proposals the same
 * dates after each reset, whatever the day.
 */
const BASE_DATE = Date.UTC(2024, 3, 20, 6, 30);

function seed(): StoredProposal[] {
  const all: StoredProposal[] = [];
  // Raised before use, so the first seeded proposal is 1401001. The count runs on across users,
  // which keeps the numbers unique.
  let number = 1401000;
  for (const user of demoUsers) {
    const ownerName = `${user.fName} ${user.lName}`;
    // A user missing from OWN_COUNTS gets no proposals at all, since the outside ones also depend
    // on this count.
    const own = OWN_COUNTS[user.userName] ?? 0;
    // Two proposals sent through the outside wizard, for the users who may list them.
    const outside = own > 0 ? 2 : 0;
    // The user's own rows come first and the outside ones last: with 12 own, positions 0 to 11 are
    // ordinary and 12 and 13 are outside.
    for (let i = 0; i < own + outside; i++) {
      const s = samples[i % samples.length]!;
      const phaseId = PHASE_CYCLE[i % PHASE_CYCLE.length]!;
      // Rows of one user lie six days apart, five from the list's length and one from i. As i
      // restarts for each user, the list is not in date order: after 14 rows the last is on day 78
      // and the next user's first on day 70.
      const sentAt = new Date(BASE_DATE + (all.length * 5 + i) * 24 * 3600 * 1000);
      const kind = s.property;
      // Remainders of i vary the fields without randomness, the id aside. Groups come from the
      // first six enabled nodes, so the tree must keep at least six. The second basis sits three
      // places after the first, which keeps the two distinct while a list has more than three
      // entries.
      all.push({
        id: randomUUID(),
        owner: user.userName,
        ownerName,
        outside: i >= own,
        number: ++number,
        name: s.name,
        property: kind,
        wantedId: i % 3 === 0 ? wantedTopics[i % wantedTopics.length]!.id : null,
        groupId: flatten(groupTree).filter((g) => g.enabled)[i % 6]!.id,
        basisesId: [bases[kind][i % bases[kind].length]!.id, bases[kind][(i + 3) % bases[kind].length]!.id],
        groundsId: [grounds[i % grounds.length]!.id],
        shortDesc: s.shortDesc,
        methodAgo: s.methodAgo,
        methodProp: s.methodProp,
        methodPrivilege: 'کاهش هزینه‌ها و افزایش رضایت کارکنان.',
        methodEquipment: i % 2 === 0 ? 'هماهنگی با واحد فناوری اطلاعات و تأمین بودجه.' : null,
        execCost: s.execCost,
        economyS1: s.economyS1,
        files:
          i % 4 === 0
            ? sampleFileRecords(sampleFileIds.report, sampleFileIds.diagram)
            : i % 4 === 1
              ? sampleFileRecords(sampleFileIds.notes)
              : i % 4 === 2
                ? sampleFileRecords(sampleFileIds.large)
                : [],
        persons: i % 2 === 0 ? [ownerName, 'رضا احمدی'] : [],
        propTypeId: i >= own ? 2 : 1,
        phaseId,
        sentAt,
        history: historyFor(phaseId, ownerName, sentAt),
        appeals: [],
      });
    }
  }
  return all;
}

/**
 * Keyed weakly by context, so servers do not share proposals and a discarded server's list can be
 * freed with it.
 */
const stores = new WeakMap<ServerContext, StoredProposal[]>();

/** The proposals of one demo server, seeded afresh at every reset. Other desks read the same list. */
export function proposalStore(ctx: ServerContext): StoredProposal[] {
  let store = stores.get(ctx);
  if (!store) {
    // The array starts empty, and here only the reset callback fills it. Storing it at once means
    // later calls find it and do not register a second callback.
    store = [];
    stores.set(ctx, store);
    const list = store;
    ctx.onReset(() => {
      // Emptied and refilled in place, because others may hold this same array; a new one would
      // leave them reading the old proposals. Seeded ids are random, so an id kept from before the
      // reset no longer matches.
      list.length = 0;
      list.push(...seed());
    });
  }
  return store;
}

/**
 * One above the highest number and not the row count, so gaps do no harm: 1401001 and 1401005 give
 * 1401006, and an empty list gives 1401001. Add the new proposal before asking again, or the same
 * number comes back.
 */
export function nextNumber(store: StoredProposal[]): number {
  return store.reduce((max, p) => Math.max(max, p.number), 1401000) + 1;
}

export function newProposalId(): string {
  return randomUUID();
}

/** A proposal just sent, in its first phase, before the request's fields are applied. */
export function newStoredProposal(fields: Pick<StoredProposal, 'owner' | 'ownerName' | 'outside' | 'number'>): StoredProposal {
  // The given fields are spread last so that they win over the defaults. History starts empty, and
  // the caller has to supply the first event.
  return {
    id: newProposalId(),
    name: '',
    property: 2,
    wantedId: null,
    groupId: null,
    basisesId: [],
    groundsId: [],
    shortDesc: null,
    methodAgo: null,
    methodProp: null,
    methodPrivilege: null,
    methodEquipment: null,
    execCost: null,
    economyS1: null,
    files: [],
    persons: [fields.ownerName],
    propTypeId: 1,
    phaseId: 1,
    sentAt: new Date(),
    history: [],
    appeals: [],
    ...fields,
  };
}

/**
 * One lookup over both kinds, possible because their id prefixes differ. It is built at load, so a
 * basis added to the lists later would not be found.
 */
const basisById = new Map([...bases[1], ...bases[2]].map((b) => [b.id, b]));
const groundById = new Map(grounds.map((g) => [g.id, g]));

/**
 * Finds a basis of either kind, so a hit does not prove that it suits the proposal's property.
 */
export function findBasis(basisId: string) {
  return basisById.get(basisId);
}

export function findGround(groundId: string) {
  return groundById.get(groundId);
}

/** The full proposal record as the client reads it. */
export function proposalJson(p: StoredProposal) {
  const at = dates(p.sentAt);
  // An id that matches no group leaves the name null, while the record still carries the id
  // itself.
  const group = p.groupId ? findGroup(p.groupId) : undefined;
  const wanted = p.wantedId ? wantedTopics.find((w) => w.id === p.wantedId) : undefined;
  return {
    id: p.id,
    name: p.name,
    property: p.property,
    number: p.number,
    wanted: wanted ?? null,
    groupId: p.groupId,
    groupName: group?.text ?? null,
    date: at.persian,
    time: at.time,
    basises: p.basisesId.flatMap((b) => {
      // Unknown ids are dropped instead of leaving holes, so the list can be shorter than the
      // stored ids but keeps their order.
      const found = findBasis(b);
      return found ? [found] : [];
    }),
    grounds: p.groundsId.flatMap((g) => {
      const found = findGround(g);
      return found ? [found] : [];
    }),
    shortDesc: p.shortDesc,
    methodAgo: p.methodAgo,
    methodProp: p.methodProp,
    methodPrivilege: p.methodPrivilege,
    methodEquipment: p.methodEquipment,
    execCost: p.execCost,
    economyS1: p.economyS1,
    tags: null,
    files: p.files,
    tagsArray: [],
    persons: p.persons,
    propTypeId: p.propTypeId,
  };
}

/** One row of the user's own list. */
export function myProposalJson(p: StoredProposal) {
  const at = dates(p.sentAt);
  // Id, name and color are all read from the phase found, so they agree with each other even when
  // the stored value is unknown and falls back to the first phase.
  const phase = phaseOf(p.phaseId);
  return {
    id: p.id,
    name: p.name,
    sendDate: at.iso,
    sendDatePersian: at.persian,
    number: p.number,
    phaseStr: phase.name,
    phaseId: phase.value,
    phaseColor: phase.color,
    shortDesc: p.shortDesc,
  };
}

/** The content snapshot the history carries beside its events. */
export function proposalLogJson(p: StoredProposal) {
  // Starts from the full record so that names are resolved by the same rules, then reduces topic,
  // bases and grounds to plain names. Missing file ids and names become empty text.
  const full = proposalJson(p);
  return {
    name: p.name,
    property: p.property === 1 ? 'کمی' : 'کیفی',
    wanted: full.wanted?.name ?? null,
    group: full.groupName,
    basises: full.basises.map((b) => b.name),
    grounds: full.grounds.map((g) => g.name),
    tags: [],
    people: p.persons,
    shortDesc: p.shortDesc,
    methodAgo: p.methodAgo,
    methodProp: p.methodProp,
    methodPrivilege: p.methodPrivilege,
    methodEquipment: p.methodEquipment,
    execCost: p.execCost,
    economyS1: p.economyS1,
    phase: phaseOf(p.phaseId).name,
    files: p.files.map((f) => ({ id: f.id ?? '', fileName: f.fileName ?? '' })),
    sentDate: dates(p.sentAt).persian,
    result: p.phaseId === 6 ? 'رد' : null,
    fromMobile: true,
  };
}
