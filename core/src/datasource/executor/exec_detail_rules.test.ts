/*
 * Pins down how an execution form validates its amounts and decides which detail fields to show
 * and require. Amounts are checked as text and handed back as text, while `parseAmount` and
 * `amountText` convert between that text and the number loaded or sent. The field rules combine
 * the permission settings with whether the proposal is being executed.
 */
import { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import {
  amountText,
  checkCost,
  checkSavings,
  ExecField as F,
  execFieldRule,
  parseAmount,
} from '@core/datasource/executor/exec_detail_rules';

// A valid amount comes back exactly as typed, so Persian digits and surrounding blanks survive the
// check. Minus zero needs its own test because -0 < 0 is false in JavaScript. Text that is no
// number counts as missing here.
describe('the savings rules', () => {
  // One rule for a typed and a loaded amount: a loaded fraction must pass the form's own check.
  it.each<[string, unknown]>([
    ['0', { value: '0' }],
    ['1500', { value: '1500' }],
    ['۱۵۰۰', { value: '۱۵۰۰' }],
    ['١٢', { value: '١٢' }],
    ['-5', { error: 'notNegative' }],
    ['-0', { error: 'notNegative' }],
    ['12.5', { value: '12.5' }],
    [amountText(1500.5), { value: '1500.5' }],
    ['1e3', { value: '1e3' }],
    [' 7 ', { value: ' 7 ' }],
    ['abc', { error: 'required' }],
    ['', { error: 'required' }],
    ['-', { error: 'required' }],
  ])('%j gives %j', (text, check) => {
    expect(checkSavings(text, true)).toEqual(check);
  });

  it('passes anything when not required', () => {
    expect([checkSavings('abc', false), checkSavings('', false), checkCost('x', false)]).toEqual([
      { value: 'abc' },
      { value: '' },
      { value: 'x' },
    ]);
  });

  // Unlike the savings, a cost tells an empty field from an unreadable one, so "abc" gives
  // `notANumber` rather than `required`.
  it.each<[string, unknown]>([
    ['', { error: 'required' }],
    ['abc', { error: 'notANumber' }],
    ['98000.25', { value: '98000.25' }],
    ['۲۵۰', { value: '۲۵۰' }],
  ])('a cost of %j gives %j', (text, check) => {
    expect(checkCost(text, true)).toEqual(check);
  });

  // A loaded value must survive the trip to text and back. Zero has to stay "0" and not become
  // empty, or a real zero would be sent as absent.
  it.each<[number | undefined, string, number | undefined]>([
    [1500, '1500', 1500],
    [1500.75, '1500.75', 1500.75],
    [undefined, '', undefined],
    [0, '0', 0],
  ])('a loaded amount %j shows as %j and is sent back as %j', (loaded, text, sent) => {
    expect(amountText(loaded)).toBe(text);
    expect(parseAmount(amountText(loaded))).toBe(sent);
  });
});

describe('the detail fields', () => {
  // Settings are given under their JSON keys; one left out does not read as true, so it counts as
  // off.
  const p = (json: Record<string, boolean>) => ExecDesktopPermissions.fromJson(json);
  // The date and the savings have no settings, so an empty object still shows and requires them
  // while executing. For the others, required only holds if the field is shown: a hidden challenge
  // with its required flag set gives false for both. The report alone ignores the executing flag.
  it.each<[string, F, Record<string, boolean>, boolean, { shown: boolean; required: boolean }]>([
    ['the date while executing', F.executionDate, {}, true, { shown: true, required: true }],
    ['the date while not executable', F.executionDate, {}, false, { shown: false, required: false }],
    ['the savings while not executable', F.economyExec, {}, false, { shown: false, required: false }],
    [
      'a shown and required challenge',
      F.challengeDesc,
      { exec_ShowChallengeDesc: true, exec_IsRequiredChallengeDesc: true },
      true,
      { shown: true, required: true },
    ],
    [
      'a required challenge that is hidden',
      F.challengeDesc,
      { exec_IsRequiredChallengeDesc: true },
      true,
      { shown: false, required: false },
    ],
    [
      'a shown, not required region list',
      F.execRegions,
      { exec_ShowExecReferRegion: true },
      true,
      { shown: true, required: false },
    ],
    [
      'required regions while not executable',
      F.execRegions,
      { exec_ShowExecReferRegion: true, exec_IsRequiredExecReferRegion: true },
      false,
      { shown: false, required: false },
    ],
    [
      'the report while not executable',
      F.reportDesc,
      { exec_ShowReportDesc: true, exec_IsRequiredReportDesc: true },
      false,
      { shown: true, required: true },
    ],
    [
      'a required report that is hidden',
      F.reportDesc,
      { exec_IsRequiredReportDesc: true },
      false,
      { shown: false, required: false },
    ],
  ])('%s', (_name, field, json, executing, rule) => {
    expect(execFieldRule(field, p(json), executing)).toEqual(rule);
  });
});
