import type { Check } from '@core/datasource/proposal/proposal_form_validation';
import { normalizeDigits } from '@core/datasource/proposal/proposal_form_validation';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';

/** Why an execution's field is refused; the screens turn each into its text. */
export type ExecFieldMessage =
  'required' | 'notNegative' | 'notANumber' | 'resultsRequired' | 'regionRequired';

/** The texts the executor's forms show, as the system writes them. */
export const EXEC_FIELD_TEXTS: Record<Exclude<ExecFieldMessage, 'notANumber'>, string> = {
  required: 'فیلد ضروری است',
  notNegative: ' فیلد باید بزرگتر مساوی صفر باشد',
  resultsRequired: 'نتایج حاصل از اجرا ضروری است',
  regionRequired: 'منطقه ی اجرا ضروری است',
};

export type ExecCheck<T> = Check<T, ExecFieldMessage>;

/** The execution's detail fields, in the order the forms combine their checks. */
export enum ExecField {
  executionDate = 'executionDate',
  economyExec = 'economyExec',
  execCostExec = 'execCostExec',
  execResults = 'execResults',
  execRegions = 'execRegions',
  challengeDesc = 'challengeDesc',
  resourceDesc = 'resourceDesc',
  execResultDesc = 'execResultDesc',
  reportDesc = 'reportDesc',
}

interface FieldRule {
  shown: boolean;
  required: boolean;
}

/** The show and required settings of the optional fields, by their JSON key's name. */
const OPTIONAL: Partial<
  Record<ExecField, [show: keyof ExecDesktopPermissions, required: keyof ExecDesktopPermissions]>
> = {
  [ExecField.execResults]: ['execShowExecReferResult', 'execIsRequiredExecReferResult'],
  [ExecField.execRegions]: ['execShowExecReferRegion', 'execIsRequiredExecReferRegion'],
  [ExecField.challengeDesc]: ['execShowChallengeDesc', 'execIsRequiredChallengeDesc'],
  [ExecField.resourceDesc]: ['execShowResourceDesc', 'execIsRequiredResourceDesc'],
  [ExecField.execResultDesc]: ['execShowExecResultDesc', 'execIsRequiredExecResultDesc'],
  [ExecField.reportDesc]: ['execShowReportDesc', 'execIsRequiredReportDesc'],
};

/**
 * Which detail fields a form shows and which it requires. Executing, every field but the report
 * follows its settings; declared not executable, only the report shows. A field that is hidden is
 * never required, so nothing the user cannot see blocks the step.
 */
export function execFieldRule(
  field: ExecField,
  p: ExecDesktopPermissions | undefined,
  executing: boolean,
): FieldRule {
  const keys = OPTIONAL[field];
  const shownBySetting = keys === undefined ? true : p?.[keys[0]] === true;
  const requiredBySetting = keys === undefined ? true : p?.[keys[1]] === true;
  const shown = shownBySetting && (executing || field === ExecField.reportDesc);
  return { shown, required: shown && requiredBySetting };
}

const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** A figure as typed (Persian and Arabic-Indic digits too), or undefined when it is not a number. */
export function parseAmount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = normalizeDigits(text).trim();
  if (!REAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A loaded amount as its field shows it: the number exactly, fraction included; absent is empty. */
export function amountText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

const isEmpty = (text: string | undefined) => text === undefined || text.length === 0;

/** A required text must not be empty; blanks count as content. */
export function checkText(text: string | undefined, required: boolean): ExecCheck<string> {
  return required && isEmpty(text) ? { error: 'required' } : { value: text ?? '' };
}

/** A required choice must hold one item at least. */
export function checkList<T>(
  list: readonly T[] | undefined,
  required: boolean,
  message: ExecFieldMessage,
): ExecCheck<readonly T[]> {
  return required && (list ?? []).length === 0 ? { error: message } : { value: list ?? [] };
}

/**
 * The savings of both forms, typed or loaded: any real number, not below zero (minus zero refused
 * too). A loaded amount keeps its fraction, so a fraction typed by the user passes as well.
 */
export function checkSavings(text: string, required: boolean): ExecCheck<string> {
  if (!required) return { value: text };
  const n = parseAmount(text);
  if (n === undefined) return { error: 'required' };
  return n < 0 || Object.is(n, -0) ? { error: 'notNegative' } : { value: text };
}

/** A required cost must be filled in, and a figure. */
export function checkCost(text: string, required: boolean): ExecCheck<string> {
  if (!required) return { value: text };
  if (isEmpty(text)) return { error: 'required' };
  return parseAmount(text) === undefined ? { error: 'notANumber' } : { value: text };
}

/** The first failing check of a form's fields, or true when every one passes. */
export function firstFailure(checks: readonly ExecCheck<unknown>[]): ExecCheck<true> {
  for (const c of checks) if ('error' in c) return { error: c.error };
  return { value: true };
}
