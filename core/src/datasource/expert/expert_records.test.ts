/*
 * Pins how the expert desk's records turn JSON into objects and back. The first group feeds
 * wrongly typed values to the readers and expects a `JsonReadError`, then checks that absent
 * values read as undefined. The second group writes records out and expects the opposite
 * convention: each key is present, in a fixed order, with null where no value was given. The cases
 * share only the constant `row`, so they can run in any order.
 */
import { ExpertComment } from './expert_comment';
import { ExpertDesktopProposal, ExpertDesktopProposalResult } from './expert_desktop_proposal';
import { ExpertLevelUp } from './expert_level_up';
import { ExpertRefer } from './expert_refer';
import { ExpertReferResult } from './expert_action_results';
import { ExpertReferWithResult } from './expert_refer_with_result';
import { RequestDeadline } from './request_deadline';
import { SimilarProposalResult } from './similar_proposal';
import { JsonReadError, type JsonObject } from '@core/utils/json_reader';

/**
 * A desk row in which each value has the type the reader accepts. The failing cases spread it and
 * spoil one key, so the error can come only from that key.
 */
const row = {
  id: 'p1',
  name: 'عنوان',
  sendDate: '2024-04-20T06:30:00',
  sendDatePersian: '1403/02/01',
  number: 1401001,
  phaseStr: 'ثبت اولیه',
  phaseId: 1,
  phaseColor: '#2196F3',
  shortDesc: 'چکیده',
};

describe('expert desk readers', () => {
  // Each case wraps its read in a function. Called directly in the table, the read would throw
  // while the tests are being collected, before `expect` could catch it.
  it.each<[string, () => unknown]>([
    ['a desk row whose number has a fraction', () => ExpertDesktopProposal.fromJson({ ...row, number: 1.5 })],
    ['a page whose row has a text phase id', () => ExpertDesktopProposalResult.read({ data: [{ ...row, phaseId: '1' }] })],
    ['a similar page whose totalPage is a text', () => SimilarProposalResult.read({ data: [], totalPage: '2' })],
    ['an action answer with a number among its errors', () => ExpertReferResult.read({ status: false, errors: ['a', 1] })],
    ['a referral whose result is a text', () => ExpertRefer.read({ propId: 'p1', result: '1' })],
    ['an evaluation with a wrong type three levels down', () =>
      ExpertReferWithResult.fromJson({ childs: [{ childs: [{ childs: [{ isNew: 'yes' }] }] }] })],
    ['a comment list entry that is not an object', () => ExpertReferWithResult.fromJson({ childs: ['x'] })],
  ])('fails %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads a page: a missing list stays absent, a null row an absent entry, the nine keys of a row', () => {
    // A missing `data` key must not become an empty list, so callers have to handle undefined.
    expect(ExpertDesktopProposalResult.read({ totalPage: 3, page: 1 }).data).toBeUndefined();
    const page = ExpertDesktopProposalResult.read({ data: [row, null], totalPage: 3, page: 1 });
    // The null row keeps its place as undefined: two entries in, two entries out, so the positions
    // still match the server's.
    expect(page.data).toEqual([expect.objectContaining(row), undefined]);
    expect(page.data![0]!.toJson()).toEqual(row);
  });

  it('reads an action answer with only its status', () => {
    const answer = ExpertReferResult.read({ status: true });
    // The fields are compared inside an array because `toEqual` skips undefined properties of an
    // object; here a null or an empty list in place of undefined would fail.
    expect([answer.status, answer.data, answer.errors]).toEqual([true, undefined, undefined]);
  });

  it('reads evaluations nested three deep; absent childs stay absent, not empty', () => {
    const e = ExpertReferWithResult.fromJson({
      id: '1',
      score: 7,
      childs: [{ id: '2', childs: [{ id: '3', childs: [{ id: '4' }, null] }] }],
    });
    expect(e.score).toBe(7);
    const third = e.childs![0]!.childs![0]!;
    expect(third.id).toBe('3');
    // At the deepest list the null entry follows the same rule as in a page: it stays as an
    // undefined element and is not filtered out.
    expect(third.childs).toEqual([expect.objectContaining({ id: '4' }), undefined]);
    expect(third.childs![0]!.childs).toBeUndefined();
  });
});

describe('expert desk writers', () => {
  // The first case leaves out `finalSavingsAmount` and `expertMinute`, which come out as null,
  // while `executable` 0 is written as 0. Empty texts in the later cases also stay empty texts and
  // do not turn into null.
  it.each<[string, { toJson(): JsonObject }, JsonObject]>([
    [
      'a response with its figures left empty',
      new ExpertRefer({ propId: 'p1', result: 1, description: 'd', propertyId: 2, executable: 0, sendDesc: 's' }),
      {
        propId: 'p1',
        result: 1,
        description: 'd',
        propertyId: 2,
        executable: 0,
        sendDesc: 's',
        finalSavingsAmount: null,
        expertMinute: null,
      },
    ],
    [
      'a new comment',
      new ExpertComment({ propId: 'p1', description: 'نظر' }),
      { propId: 'p1', description: 'نظر', PersonFullName: null, DateCreated: null, DateCreatedStr: null },
    ],
    ['a return', new ExpertLevelUp({ propId: 'p1', reportDesc: '' }), { propId: 'p1', reportDesc: '' }],
    [
      'a deadline request',
      new RequestDeadline({ propId: 'p1', requestDesc: '', requestedDate: '' }),
      { propId: 'p1', requestDesc: '', requestedDate: '' },
    ],
  ])('writes %s with every key in order', (_, record, json) => {
    const written = record.toJson();
    // `toEqual` on two objects ignores the order of their keys, so the order needs this comparison
    // of the key arrays.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it('writes all 36 keys of an evaluation in order, absent as null, its earlier referrals nested', () => {
    const keys = [
      'id', 'shouldConfirmByCurrentUser', 'shouldConfirmByDepChiefBeforFinal', 'senderImage', 'expertImage',
      'expertFullName', 'senderFullName', 'senderMoreInfo', 'expertDesc', 'reportDesc', 'showExpertImage', 'type',
      'shouldConfirmByDepChief', 'showConfirmBtn', 'childs', 'showUseThisAnswerBtn', 'returnDate', 'property',
      'result', 'status', 'score', 'sendDatePersianStr', 'sendDate', 'sendDesc', 'isNew', 'executable',
      'confirmedMinutes', 'expertMinute', 'expireDate', 'expiredType', 'finalSavingsAmount', 'isConfirmed',
      'confirmByDepChief', 'expertRefer', 'senderRoleName', 'expertRoleName',
    ];
    // Only `id` and `childs` are given, so the other 34 keys can come only from the record's own
    // table of fields.
    const written = ExpertReferWithResult.fromJson({ id: '1', childs: [{ id: '2' }] }).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written.score).toBeNull();
    const child = (written.childs as JsonObject[])[0]!;
    expect(Object.keys(child)).toEqual(keys);
    expect(child.id).toBe('2');
    // A child without referrals writes null, which ends the nesting.
    expect(child.childs).toBeNull();
  });
});
