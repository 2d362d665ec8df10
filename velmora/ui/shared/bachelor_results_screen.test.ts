/*
 * Tests the pure helpers behind the evaluations list, without rendering anything. `shownRows`
 * flattens the tree of records into rows with a depth, given the set of open records; `collapse`
 * yields a set with a card and its nested cards folded; `detailFields` turns a record into label
 * and value pairs. Records are compared as objects, not by id, so every open set must be built
 * from the same tree that is passed in.
 */
import { ExpertReferWithResult } from '@core/datasource/expert/expert_refer_with_result';
import { Messages } from '@core/i18n/messages';
import { collapse, detailFields, shownRows } from './bachelor_results_screen';

const tree = () =>
  [
    ExpertReferWithResult.fromJson({
      id: 'a',
      childs: [{ id: 'a1', childs: [{ id: 'a1x' }, { id: 'a1y' }] }, { id: 'a2' }],
    }),
    ExpertReferWithResult.fromJson({ id: 'b' }),
  ] as const;

/**
 * Writes a row as id and depth, so `a1x@2` is a grandchild of a top-level card.
 */
const ids = (rows: ReturnType<typeof shownRows>) => rows.map((r) => `${r.record.id}@${r.depth}`);

describe('the evaluations on show', () => {
  it('puts a card’s earlier referrals right below it, and hiding the outer card takes all of them away', () => {
    const [a, b] = tree();
    const a1 = a.childs![0]!;
    // Opening `a` alone shows its two children but not a1x and a1y, which also need `a1` in the
    // set.
    let open = new Set([a]);
    expect(ids(shownRows([a, b], open))).toEqual(['a@0', 'a1@1', 'a2@1', 'b@0']);
    open = new Set([a, a1]);
    expect(ids(shownRows([a, b], open))).toEqual(['a@0', 'a1@1', 'a1x@2', 'a1y@2', 'a2@1', 'b@0']);
    // Hiding the outer card folds the inner one too: showing it again shows only its own two.
    const folded = collapse(a, open);
    expect(ids(shownRows([a, b], folded))).toEqual(['a@0', 'b@0']);
    expect(ids(shownRows([a, b], new Set([...folded, a])))).toEqual(['a@0', 'a1@1', 'a2@1', 'b@0']);
  });
});

describe('the rows’ keys', () => {
  it('never collide for records without an id or with one id twice, and stay put when a card unfolds', () => {
    const list = [
      ExpertReferWithResult.fromJson({}),
      ExpertReferWithResult.fromJson({}),
      ExpertReferWithResult.fromJson({ id: 'x', childs: [{}, { id: 'x' }] }),
      ExpertReferWithResult.fromJson({ id: 'x' }),
    ];
    const folded = shownRows(list, new Set());
    const unfolded = shownRows(list, new Set([list[2]!]));
    for (const rows of [folded, unfolded]) expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
    // Rows are matched by record object because ids here are missing or repeated. Unfolding the
    // third record grows the list from four rows to six, and the original four must keep their
    // keys.
    const keyOf = (rows: ReturnType<typeof shownRows>) => new Map(rows.map((r) => [r.record, r.key]));
    for (const [record, key] of keyOf(folded)) expect(keyOf(unfolded).get(record)).toBe(key);
  });
});

describe('the detail dialog’s fields', () => {
  const m = new Messages();
  // The description joins two texts with a line break, so either one alone still leaves the break
  // beside it.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['nothing shown for absent and blank values', { result: ' ', expertDesc: '', reportDesc: '' }, []],
    ['minutes 0 shown as 0, absent savings hidden', { expertMinute: 0 }, [[m.bachelorDuration, '0']]],
    ['only the report: an empty first line, then the report', { reportDesc: 'گزارش' }, [[m.description, '\nگزارش']]],
    [
      'every field in order',
      { result: 'قابل قبول', property: 'کمی', executable: 'دارد', expertMinute: 30, finalSavingsAmount: 5, expertDesc: 'شرح' },
      [
        [m.bachelorFinalResponse, 'قابل قبول'],
        [m.proposalProperty, 'کمی'],
        [m.executable, 'دارد'],
        [m.bachelorDuration, '30'],
        [m.finalEconomy, '5'],
        [m.description, 'شرح\n'],
      ],
    ],
  ])('%s', (_, json, fields) => {
    expect(detailFields(ExpertReferWithResult.fromJson(json as never), m)).toEqual(fields);
  });
});
