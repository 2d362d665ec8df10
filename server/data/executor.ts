import type { ServerContext } from '../context';
import { dates, phaseOf, proposalStore, type StoredProposal } from './proposals';
import { sampleFileIds, sampleFileRecords } from '../routes/files';
import { coWorkers } from '../routes/shared';
import type { DemoUser } from './users';

export const EXEC_PAGE_SIZE = { desk: 5, picker: 10 } as const;

const id = (prefix: string, n: number) => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The execution regions: 14, two pages. */
export const execRegions = [
  'ساختمان مرکزی',
  'کارخانه شماره یک',
  'کارخانه شماره دو',
  'انبار مرکزی',
  'انبار قطعات',
  'موتورخانه',
  'خط تولید الف',
  'خط تولید ب',
  'آزمایشگاه کنترل کیفیت',
  'تعمیرگاه مرکزی',
  'دفتر فروش تهران',
  'دفتر فروش اصفهان',
  'رستوران کارکنان',
  'پارکینگ و محوطه',
].map((name, i) => ({ id: id('4e0a0000', i + 1), name, isActive: true }));

/** The execution results: 12, two pages. */
export const execResults = [
  'کاهش هزینه',
  'کاهش مصرف انرژی',
  'افزایش ایمنی',
  'افزایش کیفیت محصول',
  'کاهش زمان فرایند',
  'کاهش ضایعات',
  'افزایش رضایت مشتری',
  'افزایش رضایت کارکنان',
  'حفظ محیط زیست',
  'افزایش بهره‌وری',
  'کاهش خرابی تجهیزات',
  'بهبود مستندسازی',
].map((name, i) => ({ id: id('4e0b0000', i + 1), name, isActive: true }));

export type ExecFlag =
  | 'showExecuteBtn'
  | 'showLevelUpBtn'
  | 'showReferToExecuterBtn'
  | 'showComeBackToExecuterBtn'
  | 'showRequestForTimeBtn'
  | 'showConfirmExecBtn';

export const EXEC_FLAGS: readonly ExecFlag[] = [
  'showExecuteBtn',
  'showLevelUpBtn',
  'showReferToExecuterBtn',
  'showComeBackToExecuterBtn',
  'showRequestForTimeBtn',
  'showConfirmExecBtn',
];

type Flags = Record<ExecFlag, number>;
type Person = {
  personId: string;
  identityName: string | null;
  fullName: string | null;
  meliCode: string | null;
  personNo: string | null;
  personRoleId: number | null;
  percent: number | null;
  depName: string | null;
};
type Item = { id: string; name: string; isActive: boolean };
type FileRecord = { id: string | null; fileName: string | null };

/** The figures, texts, people and files of an execution report. */
interface ExecReport {
  economyExec: number | null;
  execCostExec: number | null;
  reportDesc: string | null;
  challengeDesc: string | null;
  resourceDesc: string | null;
  execResultDesc: string | null;
  persons: Person[];
  files: FileRecord[];
  execResults: Item[];
  execRegions: Item[];
}

/** What an executor recorded for a proposal, or what the server holds before they do. */
export interface PreExecuted extends ExecReport {
  execDate: string | null;
  notApplicable: boolean | null;
  /** Without an owner row the signed-in user is added as the owner at 100. */
  persons: Person[];
}

/** An execution waiting for confirmation; a missing `execDate` means it was declared not executable. */
export interface ConfirmRecord extends ExecReport {
  execReferId: string;
  execReferTempId: string | null;
  execDate?: string | null;
  canChangeExecSurveyProp: boolean;
}

export interface DeskRow {
  proposal: StoredProposal;
  flags: Flags;
  phaseStr: string;
  phaseColor: string;
  preExecuted?: PreExecuted;
  confirm?: ConfirmRecord;
}

/** What the desk's actions did, for a look in the demo and the route tests. */
export interface ExecAction {
  kind: 'execute' | 'confirm' | 'confirmInapplicable' | 'requestForTime' | 'levelUp' | 'comeBack' | 'refer';
  propId: string;
  by: string;
  body: unknown;
}

export interface ExecutorStore {
  rows: DeskRow[];
  actions: ExecAction[];
}

const flagsOf = (v: [number, number, number, number, number, number]): Flags =>
  Object.fromEntries(EXEC_FLAGS.map((f, i) => [f, v[i]])) as Flags;

const person = (n: number, roleId: number | null, percent: number | null): Person => ({
  ...coWorkers[n]!,
  personRoleId: roleId,
  percent,
});

/** The executor who recorded the sample executions: the owner of the remaining share. */
const sampleOwner = (percent: number): Person => ({
  personId: id('0e0e0000', 1),
  identityName: 'executor',
  fullName: 'کامران صالحی',
  meliCode: '0079876543',
  personNo: '1901',
  personRoleId: 1,
  percent,
  depName: 'اجرا و پیگیری',
});

const EMPTY_PRE: PreExecuted = {
  execDate: null,
  notApplicable: false,
  economyExec: null,
  execCostExec: null,
  reportDesc: null,
  challengeDesc: null,
  resourceDesc: null,
  execResultDesc: null,
  persons: [],
  files: [],
  execResults: [],
  execRegions: [],
};

const CONFIRM_TEXTS = {
  reportDesc: 'حسگرها در سه طبقه نصب و تنظیم شد و روشنایی راهروها اکنون خودکار است.',
  challengeDesc: 'تأخیر در تحویل حسگرها از طرف تأمین‌کننده.',
  resourceDesc: 'دو نفر تکنسین برق به مدت یک هفته.',
  execResultDesc: 'مصرف برق راهروها حدود چهل درصد کم شد.',
};

/**
 * The sample rows, in the desk's order. Their flags vary so every action of the sheet shows on some
 * row, some rows show none, and the confirmations cover the read-only, editable and not-executable cases.
 */
const ROWS: { flags: Flags; preExecuted?: PreExecuted; confirm?: ConfirmRecord; phase?: number }[] = [
  // 0: every action
  {
    flags: flagsOf([1, 1, 1, 1, 1, 1]),
    preExecuted: EMPTY_PRE,
    confirm: {
      execReferId: id('5c0f0000', 1),
      execReferTempId: id('5c1f0000', 1),
      execDate: '1403/04/30',
      economyExec: 750000,
      execCostExec: 120000,
      ...CONFIRM_TEXTS,
      persons: [sampleOwner(90), person(1, null, 10)],
      files: sampleFileRecords(sampleFileIds.diagram),
      execResults: [execResults[3]!],
      execRegions: [execRegions[1]!],
      canChangeExecSurveyProp: true,
    },
  },
  // 1: none
  { flags: flagsOf([0, 0, 0, 0, 0, 0]) },
  // 2: values the client must not take for 1
  { flags: flagsOf([2, 2, 2, 2, 2, 2]) },
  // 3: execute, with what the executor saved earlier
  {
    flags: flagsOf([1, 0, 0, 0, 1, 0]),
    preExecuted: {
      execDate: '1403/04/18',
      notApplicable: false,
      economyExec: 1500,
      execCostExec: 250000.5,
      reportDesc: 'نصب حسگرها در طبقه اول انجام شد.',
      challengeDesc: 'هماهنگی با واحد تأسیسات',
      resourceDesc: null,
      execResultDesc: null,
      persons: [sampleOwner(70), person(2, null, 30)],
      files: sampleFileRecords(sampleFileIds.notes),
      execResults: [execResults[1]!],
      execRegions: [execRegions[0]!, execRegions[5]!],
    },
  },
  // 4: confirm, read-only, with co-workers and attachments
  {
    flags: flagsOf([0, 0, 0, 0, 0, 1]),
    phase: 7,
    confirm: {
      execReferId: id('5c0f0000', 4),
      execReferTempId: null,
      execDate: '1403/05/02',
      economyExec: 1500,
      execCostExec: 320000000,
      ...CONFIRM_TEXTS,
      persons: [sampleOwner(60), person(0, null, 25), person(4, null, 15)],
      files: sampleFileRecords(sampleFileIds.report, sampleFileIds.large),
      execResults: [execResults[0]!, execResults[1]!],
      execRegions: [execRegions[0]!],
      canChangeExecSurveyProp: false,
    },
  },
  // 5: confirm, editable
  {
    flags: flagsOf([0, 0, 0, 0, 0, 1]),
    phase: 7,
    confirm: {
      execReferId: id('5c0f0000', 5),
      execReferTempId: id('5c1f0000', 5),
      execDate: '1403/05/10',
      economyExec: 1500.75,
      execCostExec: 98000.25,
      ...CONFIRM_TEXTS,
      persons: [sampleOwner(80), person(6, null, 20)],
      files: sampleFileRecords(sampleFileIds.notes),
      execResults: [execResults[2]!],
      execRegions: [execRegions[3]!, execRegions[4]!],
      canChangeExecSurveyProp: true,
    },
  },
  // 6: confirm that it cannot be executed (no execution date)
  {
    flags: flagsOf([0, 0, 0, 0, 0, 1]),
    phase: 7,
    confirm: {
      execReferId: id('5c0f0000', 6),
      execReferTempId: id('5c1f0000', 6),
      economyExec: null,
      execCostExec: null,
      reportDesc: 'اجرای این پیشنهاد با تجهیزات فعلی ممکن نیست.',
      challengeDesc: null,
      resourceDesc: null,
      execResultDesc: null,
      persons: [sampleOwner(100)],
      files: [],
      execResults: [],
      execRegions: [],
      canChangeExecSurveyProp: true,
    },
  },
  // 7: send back, or confirm a read-only record without co-workers or attachments
  {
    flags: flagsOf([0, 0, 0, 1, 0, 1]),
    phase: 7,
    confirm: {
      execReferId: id('5c0f0000', 7),
      execReferTempId: id('5c1f0000', 7),
      execDate: '1403/05/20',
      economyExec: 0,
      execCostExec: 12000000,
      reportDesc: 'اجرا طبق برنامه انجام شد.',
      challengeDesc: null,
      resourceDesc: null,
      execResultDesc: null,
      persons: [],
      files: [],
      execResults: [],
      execRegions: [],
      canChangeExecSurveyProp: false,
    },
  },
  // 8: execute a proposal the executor had declared not executable, or refer it
  {
    flags: flagsOf([1, 0, 1, 0, 0, 0]),
    preExecuted: {
      ...EMPTY_PRE,
      notApplicable: true,
      reportDesc: 'این پیشنهاد با حوزه کاری واحد ما ارتباط ندارد.',
    },
  },
  // 9: return, send back, ask for time
  { flags: flagsOf([0, 1, 0, 1, 1, 0]) },
  // 10: refer
  { flags: flagsOf([0, 0, 1, 0, 0, 0]) },
  // 11: execute, or confirm an editable record without attachments
  {
    flags: flagsOf([1, 0, 0, 0, 0, 1]),
    preExecuted: EMPTY_PRE,
    confirm: {
      execReferId: id('5c0f0000', 11),
      execReferTempId: id('5c1f0000', 11),
      execDate: '1403/06/01',
      economyExec: 2000000,
      execCostExec: 500000,
      ...CONFIRM_TEXTS,
      persons: [sampleOwner(100)],
      files: [],
      execResults: [execResults[5]!],
      execRegions: [execRegions[6]!],
      canChangeExecSurveyProp: true,
    },
  },
  // 12: every action again, on the last page
  {
    flags: flagsOf([1, 1, 1, 1, 1, 1]),
    preExecuted: EMPTY_PRE,
    confirm: {
      execReferId: id('5c0f0000', 12),
      execReferTempId: null,
      execDate: '1403/06/15',
      economyExec: 42000000,
      execCostExec: 7000000,
      ...CONFIRM_TEXTS,
      persons: [sampleOwner(100)],
      files: sampleFileRecords(sampleFileIds.report),
      execResults: [execResults[0]!],
      execRegions: [execRegions[2]!],
      canChangeExecSurveyProp: false,
    },
  },
];

// Dark enough for the ribbon's white text.
const WAITING_FOR_CONFIRMATION = { name: 'در انتظار تایید اجرا', color: '#33691E' };
const IN_EXECUTION = { name: phaseOf(5).name, color: '#00838F' };

function seed(proposals: StoredProposal[]): DeskRow[] {
  const candidates = proposals.filter((p) => !p.outside);
  return ROWS.map((r, i) => {
    const proposal = candidates[i % candidates.length]!;
    const phase = r.phase === 7 ? WAITING_FOR_CONFIRMATION : IN_EXECUTION;
    return {
      proposal,
      flags: r.flags,
      phaseStr: phase.name,
      phaseColor: phase.color,
      preExecuted: r.preExecuted,
      confirm: r.confirm,
    };
  });
}

const stores = new WeakMap<ServerContext, ExecutorStore>();

/** The executor desk of one demo server, seeded afresh at every reset after the proposals. */
export function executorStore(ctx: ServerContext): ExecutorStore {
  let store = stores.get(ctx);
  if (!store) {
    const proposals = proposalStore(ctx);
    const s: ExecutorStore = { rows: [], actions: [] };
    stores.set(ctx, s);
    ctx.onReset(() => {
      s.rows = seed(proposals);
      s.actions = [];
    });
    store = s;
  }
  return store;
}

export function deskRowJson(r: DeskRow) {
  const p = r.proposal;
  const at = dates(p.sentAt);
  return {
    id: p.id,
    name: p.name,
    sendDate: at.iso,
    sendDatePersian: at.persian,
    number: p.number,
    phaseStr: r.phaseStr,
    phaseId: 5,
    phaseColor: r.phaseColor,
    shortDesc: p.shortDesc,
    ...r.flags,
  };
}

/** The signed-in executor as the owner of an execution's remaining share. */
export function ownerOf(user: DemoUser, percent: number): Person {
  return {
    personId: id('0e0e0000', 100 + user.userName.length),
    identityName: user.userName,
    fullName: `${user.fName} ${user.lName}`,
    meliCode: null,
    personNo: null,
    personRoleId: 1,
    percent,
    depName: 'اجرا و پیگیری',
  };
}

export function preExecutedJson(propId: string, pre: PreExecuted, user: DemoUser) {
  const persons = pre.persons.some((p) => p.personRoleId === 1)
    ? pre.persons
    : [ownerOf(user, 100), ...pre.persons];
  return {
    propId,
    execDate: pre.execDate,
    notApplicable: pre.notApplicable,
    economyExec: pre.economyExec,
    execCostExec: pre.execCostExec,
    reportDesc: pre.reportDesc,
    challengeDesc: pre.challengeDesc,
    resourceDesc: pre.resourceDesc,
    execResultDesc: pre.execResultDesc,
    persons,
    files: pre.files,
    execResults: pre.execResults,
    execRegions: pre.execRegions,
  };
}

export function confirmJson(propId: string, c: ConfirmRecord) {
  const { execDate, ...rest } = c;
  const out: Record<string, unknown> = {
    propId,
    execReferId: rest.execReferId,
    execReferTempId: rest.execReferTempId,
  };
  // A record declared not executable carries no date at all.
  if (execDate !== undefined) out.execDate = execDate;
  return {
    ...out,
    economyExec: rest.economyExec,
    execCostExec: rest.execCostExec,
    reportDesc: rest.reportDesc,
    challengeDesc: rest.challengeDesc,
    resourceDesc: rest.resourceDesc,
    execResultDesc: rest.execResultDesc,
    persons: rest.persons,
    files: rest.files,
    execResults: rest.execResults,
    execRegions: rest.execRegions,
    canChangeExecSurveyProp: rest.canChangeExecSurveyProp,
  };
}
