/*
 * Checks the rules the executor records keep when read from JSON and written back, with no client
 * or server involved. Reading is strict about types but accepts null as absent, writing restores
 * the fraction of real amounts, and a confirmation derives its read-only state from three of its
 * fields.
 */
import { JsonReadError } from '@core/utils/json_reader';
import { jsonText } from '@core/utils/json_real';
import { ExecConfirm } from '@core/datasource/executor/exec_confirm';
import { ExecRefer } from '@core/datasource/executor/exec_refer';
import { ExecRegion } from '@core/datasource/executor/exec_region';
import { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';

describe('executor records', () => {
  // Only a permission of exactly true together with a temp id and a date leaves the form editable.
  // The last row shows that presence is what counts: empty strings are present, so the result is
  // false.
  it.each<[boolean | undefined, string | undefined, string | undefined, boolean]>([
    [true, 't', '1403/05/01', false],
    [true, undefined, '1403/05/01', true],
    [true, 't', undefined, true],
    [false, 't', '1403/05/01', true],
    [undefined, 't', '1403/05/01', true],
    [true, '', '', false],
  ])(
    'a confirmation that may be changed %s, temp id %j, date %j is read-only: %s',
    (may, tempId, date, readOnly) => {
      // JSON has no undefined, so an absent value is sent as null. The ?? operator leaves false
      // and '' as they are, which the fourth and last rows depend on.
      const json = {
        canChangeExecSurveyProp: may ?? null,
        execReferTempId: tempId ?? null,
        execDate: date ?? null,
      };
      expect(ExecConfirm.fromJson(json).isReadOnly).toBe(readOnly);
    },
  );

  // A null is not an error and does not become 0; it reads as undefined.
  it.each([
    [{ number: 12 }, 12],
    [{ number: null }, undefined],
  ])('reads a desk row number from %j', (json, number) => {
    expect(ExecutorDesktopProposal.fromJson(json).number).toBe(number);
  });

  // One wrong type per row: a fraction in an integer, a boolean for an integer flag, a number for
  // the colour and a number for the id. None is converted.
  it.each([[{ number: 12.5 }], [{ showConfirmExecBtn: true }], [{ phaseColor: 0xe91e63 }], [{ id: 7 }]])(
    'refuses the desk row %j',
    (json) => {
      expect(() => ExecutorDesktopProposal.fromJson(json)).toThrow(JsonReadError);
    },
  );

  // Dropping the null would shift later entries, so the list keeps its length of 2. An absent list
  // stays undefined, unlike the [] that empty() gives.
  it('keeps a null co-worker as an absent entry and an absent list absent', () => {
    const read = ExecRefer.fromJson({ persons: [{ personId: 'a', percent: 70 }, null] });
    expect(read.persons).toHaveLength(2);
    expect(read.persons?.[1]).toBeUndefined();
    expect(read.execRegions).toBeUndefined();
    expect(ExecRefer.empty().execRegions).toEqual([]);
  });

  // Parsed JSON holds 1500 with no trace of a fraction, so the .0 has to come from the record's
  // writing.
  it('reads an integer amount as a real and writes it back with its fraction', () => {
    const read = ExecRefer.fromJson({ economyExec: 1500, execCostExec: 12.25 });
    expect(jsonText(read.toJson())).toContain('"economyExec":1500.0,"execCostExec":12.25,');
  });

  // The mark is set first, so its absence from the output proves that only declared fields are
  // written.
  it('writes a region without its local mark', () => {
    const region = ExecRegion.fromJson({ id: 'r', name: 'انبار', isActive: true });
    region.selected = true;
    expect(region.toJson()).toEqual({ id: 'r', name: 'انبار', isActive: true });
  });
});
