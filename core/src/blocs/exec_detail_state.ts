import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { Sink } from '@core/blocs/base_bloc';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { ExecRegion } from '@core/datasource/executor/exec_region';
import type { ExecResult } from '@core/datasource/executor/exec_result';
import {
  changeWorkPercent,
  shareLimits,
  toggleCoWorker,
  SelectCoWorkerState,
  type ChangeWorkPercentEvent,
} from '@core/datasource/executor/co_worker_shares';
import {
  amountText,
  checkCost,
  checkList,
  checkSavings,
  checkText,
  ExecField,
  execFieldRule,
  firstFailure,
  parseAmount,
  type ExecCheck,
} from '@core/datasource/executor/exec_detail_rules';

/** The texts of an execution's detail fields. */
export interface ExecTexts {
  execDate: string;
  economyExec: string;
  execCostExec: string;
  challengeDesc: string;
  resourceDesc: string;
  execResultDesc: string;
  reportDesc: string;
}

/** What a form loaded, to put into its fields. */
interface ExecDetailValues {
  execDate?: string;
  economyExec?: number;
  execCostExec?: number;
  challengeDesc?: string;
  resourceDesc?: string;
  execResultDesc?: string;
  reportDesc?: string;
  execResults?: readonly (ExecResult | undefined)[];
  execRegions?: readonly (ExecRegion | undefined)[];
  persons?: readonly (CoWorker | undefined)[];
}

/** The form's current values as they go to the server: amounts read from their texts. */
interface ExecDetailSubmission {
  execDate: string | undefined;
  economyExec: number | undefined;
  execCostExec: number | undefined;
  challengeDesc: string | undefined;
  resourceDesc: string | undefined;
  execResultDesc: string | undefined;
  reportDesc: string | undefined;
  execResults: (ExecResult | undefined)[] | undefined;
  execRegions: (ExecRegion | undefined)[] | undefined;
  persons: (CoWorker | undefined)[] | undefined;
}

type ValueKey = keyof ExecDetailSubmission;

/** The fields as the user left them: `ExecDetailState.draft` and `restore`. */
export interface ExecDetailDraft {
  texts: ExecTexts;
  execResults: readonly ExecResult[];
  execRegions: readonly ExecRegion[];
  coWorkers: SelectCoWorkerState;
  touched: ValueKey[];
}

/** How the owning bloc makes its subjects (ended with it) and emits on them (nothing once it is gone). */
export interface BlocSubjects {
  behavior<T>(initial: T): BehaviorSubject<T>;
  emit<T>(subject: BehaviorSubject<T>, value: T): void;
}

export interface ExecDetailOptions {
  /**
   * A value the user has not changed goes back exactly as it was loaded (absent stays absent, a list
   * keeps its absent entries); otherwise an absent text is sent as the empty text its field shows.
   */
  sendsUntouchedAsLoaded: boolean;
}

const TEXT_KEYS = [
  'execDate',
  'economyExec',
  'execCostExec',
  'challengeDesc',
  'resourceDesc',
  'execResultDesc',
  'reportDesc',
] as const;

const present = <T>(list: readonly (T | undefined)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== undefined && x !== null);

/** Adds the item, or removes the one with its id; a new list, so a loaded record's list never changes. */
function toggleById<T extends { readonly id?: string }>(list: readonly T[], item: T): T[] {
  const i = list.findIndex((x) => x.id === item.id);
  return i < 0 ? [...list, item] : list.filter((_, j) => j !== i);
}

/**
 * The detail fields, chosen lists and co-workers that the execution form and the confirmation form
 * share: one subject per value, its check by the executor settings, and the share rules. The forms
 * differ in when they are executing and in what they send of a value the user left alone.
 */
export class ExecDetailState {
  private readonly emit: BlocSubjects['emit'];
  private readonly texts: Record<(typeof TEXT_KEYS)[number], BehaviorSubject<string>>;
  private readonly results$: BehaviorSubject<readonly ExecResult[]>;
  private readonly regions$: BehaviorSubject<readonly ExecRegion[]>;
  readonly coWorkers$: BehaviorSubject<SelectCoWorkerState>;
  private loaded: ExecDetailValues = {};
  /** The values changed since the last load. */
  private readonly touched = new Set<ValueKey>();

  readonly changeExecutionDate: Sink<string>;
  readonly changeEconomyExec: Sink<string>;
  readonly changeExecCostExec: Sink<string>;
  readonly changeChallengeDesc: Sink<string>;
  readonly changeResourceDesc: Sink<string>;
  readonly changeExecResultDesc: Sink<string>;
  readonly changeReportDesc: Sink<string>;

  readonly executionDate: Observable<ExecCheck<string>>;
  readonly economyExec: Observable<ExecCheck<string>>;
  readonly execCostExec: Observable<ExecCheck<string>>;
  readonly challengeDesc: Observable<ExecCheck<string>>;
  readonly resourceDesc: Observable<ExecCheck<string>>;
  readonly execResultDesc: Observable<ExecCheck<string>>;
  readonly reportDesc: Observable<ExecCheck<string>>;
  readonly selectedExecResults: Observable<ExecCheck<readonly ExecResult[]>>;
  readonly selectedExecRegions: Observable<ExecCheck<readonly ExecRegion[]>>;
  /** The first failing field's message, or true once every shown field passes. */
  readonly isExecutionDetailValid: Observable<ExecCheck<true>>;

  constructor(
    private readonly permissions: ExecDesktopPermissions | undefined,
    executing: Observable<boolean>,
    private readonly options: ExecDetailOptions,
    bloc: BlocSubjects,
  ) {
    const emit = (this.emit = bloc.emit);
    const subject = <T>(v: T) => bloc.behavior(v);
    this.texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, subject('')])) as ExecDetailState['texts'];
    this.results$ = subject<readonly ExecResult[]>([]);
    this.regions$ = subject<readonly ExecRegion[]>([]);
    this.coWorkers$ = subject(new SelectCoWorkerState([]));

    const sink = (key: (typeof TEXT_KEYS)[number]): Sink<string> => ({
      next: (v) => {
        this.touched.add(key);
        emit(this.texts[key], v);
      },
    });
    this.changeExecutionDate = sink('execDate');
    this.changeEconomyExec = sink('economyExec');
    this.changeExecCostExec = sink('execCostExec');
    this.changeChallengeDesc = sink('challengeDesc');
    this.changeResourceDesc = sink('resourceDesc');
    this.changeExecResultDesc = sink('execResultDesc');
    this.changeReportDesc = sink('reportDesc');

    const checked = <T, C>(
      source: Observable<T>,
      field: ExecField,
      check: (v: T, required: boolean) => ExecCheck<C>,
    ) =>
      combineLatest([source, executing]).pipe(
        map(([v, ex]) => check(v, execFieldRule(field, this.permissions, ex).required)),
      );
    this.executionDate = checked(this.texts.execDate, ExecField.executionDate, checkText);
    this.economyExec = checked(this.texts.economyExec, ExecField.economyExec, checkSavings);
    this.execCostExec = checked(this.texts.execCostExec, ExecField.execCostExec, checkCost);
    this.challengeDesc = checked(this.texts.challengeDesc, ExecField.challengeDesc, checkText);
    this.resourceDesc = checked(this.texts.resourceDesc, ExecField.resourceDesc, checkText);
    this.execResultDesc = checked(this.texts.execResultDesc, ExecField.execResultDesc, checkText);
    this.reportDesc = checked(this.texts.reportDesc, ExecField.reportDesc, checkText);
    this.selectedExecResults = checked(this.results$, ExecField.execResults, (l, r) =>
      checkList(l, r, 'resultsRequired'),
    );
    this.selectedExecRegions = checked(this.regions$, ExecField.execRegions, (l, r) =>
      checkList(l, r, 'regionRequired'),
    );
    this.isExecutionDetailValid = combineLatest([
      this.executionDate,
      this.economyExec,
      this.execCostExec,
      this.selectedExecResults,
      this.selectedExecRegions,
      this.challengeDesc,
      this.resourceDesc,
      this.execResultDesc,
      this.reportDesc,
    ]).pipe(map(firstFailure));
  }

  /** The current texts, for fields that show them. */
  get currentTexts(): ExecTexts {
    return Object.fromEntries(TEXT_KEYS.map((k) => [k, this.texts[k].value])) as unknown as ExecTexts;
  }

  /** Puts what was loaded into the fields: amounts exactly as loaded, copies of the lists. */
  fill(v: ExecDetailValues): void {
    const e = this.emit;
    this.loaded = v;
    this.touched.clear();
    e(this.texts.execDate, v.execDate ?? '');
    e(this.texts.economyExec, amountText(v.economyExec));
    e(this.texts.execCostExec, amountText(v.execCostExec));
    e(this.results$, present(v.execResults));
    e(this.regions$, present(v.execRegions));
    e(this.texts.challengeDesc, v.challengeDesc ?? '');
    e(this.texts.resourceDesc, v.resourceDesc ?? '');
    e(this.texts.execResultDesc, v.execResultDesc ?? '');
    e(this.texts.reportDesc, v.reportDesc ?? '');
    e(this.coWorkers$, new SelectCoWorkerState([...(v.persons ?? [])]));
  }

  /** What the user made of the fields, as `restore` gives it back (after a refused token). */
  draft(): ExecDetailDraft {
    return {
      texts: this.currentTexts,
      execResults: this.results$.value,
      execRegions: this.regions$.value,
      coWorkers: this.coWorkers$.value,
      touched: [...this.touched],
    };
  }

  /** Puts a draft back over what was loaded since; what it had changed counts as changed again. */
  restore(d: ExecDetailDraft): void {
    const e = this.emit;
    for (const k of TEXT_KEYS) e(this.texts[k], d.texts[k]);
    e(this.results$, d.execResults);
    e(this.regions$, d.execRegions);
    e(this.coWorkers$, d.coWorkers);
    this.touched.clear();
    for (const k of d.touched) this.touched.add(k);
  }

  /** The values as they go to the server, whether shown or not; a figure that does not read is absent. */
  submission(): ExecDetailSubmission {
    const t = this.currentTexts;
    const current: ExecDetailSubmission = {
      execDate: t.execDate,
      economyExec: parseAmount(t.economyExec),
      execCostExec: parseAmount(t.execCostExec),
      challengeDesc: t.challengeDesc,
      resourceDesc: t.resourceDesc,
      execResultDesc: t.execResultDesc,
      reportDesc: t.reportDesc,
      execResults: [...this.results$.value],
      execRegions: [...this.regions$.value],
      persons: [...this.coWorkers$.value.coWorkers],
    };
    if (!this.options.sendsUntouchedAsLoaded) return current;
    const out = { ...current } as Record<ValueKey, unknown>;
    for (const key of Object.keys(current) as ValueKey[]) {
      if (this.touched.has(key)) continue;
      const loaded = this.loaded[key];
      out[key] = Array.isArray(loaded) ? [...(loaded as unknown[])] : loaded;
    }
    return out as unknown as ExecDetailSubmission;
  }

  onSelectExecResult(r: ExecResult): void {
    this.touched.add('execResults');
    this.emit(this.results$, toggleById(this.results$.value, r));
  }

  onSelectExecRegion(r: ExecRegion): void {
    this.touched.add('execRegions');
    this.emit(this.regions$, toggleById(this.regions$.value, r));
  }

  onSelectCoWorker(c: CoWorker): void {
    this.touched.add('persons');
    this.emit(this.coWorkers$, toggleCoWorker(this.coWorkers$.value, c, shareLimits(this.permissions)));
  }

  onChangeWorkPercent(e: ChangeWorkPercentEvent): void {
    this.touched.add('persons');
    this.emit(this.coWorkers$, changeWorkPercent(this.coWorkers$.value, e, shareLimits(this.permissions)));
  }
}
