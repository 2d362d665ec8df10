/*
 * Exercises the rules that move percentage shares between co-workers and the owner, the entry with
 * role 1. Each test builds a `SelectCoWorkerState`, passes it through `toggleCoWorker` or
 * `changeWorkPercent`, and compares the resulting shares and refusal text. Because these functions
 * return a new state, a test must carry the result forward itself to chain steps.
 */
import { CoWorker } from '@core/datasource/shared/co_worker';
import {
  ChangeWorkPercentEvent,
  changeWorkPercent,
  SelectCoWorkerState,
  SHARE_TEXTS,
  toggleCoWorker,
} from '@core/datasource/executor/co_worker_shares';

const person = (id: string, percent?: number, role?: number) =>
  new CoWorker({ personId: id, identityName: id, fullName: id, personRoleId: role, percent });
/**
 * An absent entry prints as "undefined:0", which lets a table row show that it kept its place in
 * the list.
 */
const shares = (s: SelectCoWorkerState) => s.coWorkers.map((c) => `${c?.personId}:${c?.percent ?? 0}`);
/**
 * The least share binds both sides: a co-worker may not go below 10, nor may the owner be left
 * with less. The three entries include the owner.
 */
const limits = { leastShare: 10, mostEntries: 3 };

describe('co-worker shares', () => {
  it('adds at the least share from the owner until the list is full', () => {
    let s = new SelectCoWorkerState([person('o', 100, 1)]);
    s = toggleCoWorker(s, person('a'), limits);
    s = toggleCoWorker(s, person('b'), limits);
    expect(shares(s)).toEqual(['o:80', 'a:10', 'b:10']);
    // The owner could still afford this add, 80 - 10 = 70, so the refusal comes from the count
    // alone. The share check runs first; an owner who was short as well would give `addBelowLeast`
    // instead.
    const refused = toggleCoWorker(s, person('c'), limits);
    expect([refused.errorMessage, refused.errorPersonId, shares(refused)]).toEqual([
      SHARE_TEXTS.tooMany,
      'c',
      shares(s),
    ]);
  });

  // An add without a percent takes the least share, so an owner at 15 would drop to 5 and is
  // refused. A removal gives back the share held in the list, not the one on the toggled person:
  // 70 + 30 = 100.
  it.each<[string, CoWorker[], CoWorker, string[], string | undefined]>([
    [
      'the owner would keep less than the least share',
      [person('o', 15, 1)],
      person('a'),
      ['o:15'],
      SHARE_TEXTS.addBelowLeast,
    ],
    [
      'an untick returns the share to the owner',
      [person('o', 70, 1), person('a', 30)],
      person('a', 30),
      ['o:100'],
      undefined,
    ],
    [
      'the owner cannot be removed',
      [person('o', 70, 1), person('a', 30)],
      person('o', 70, 1),
      ['o:70', 'a:30'],
      undefined,
    ],
    [
      'without an owner an add takes no share from anyone',
      [person('a', 30)],
      person('b', 20),
      ['a:30', 'b:20'],
      undefined,
    ],
    [
      'without an owner a removal returns it to no one',
      [person('a', 30), person('b', 20)],
      person('b'),
      ['a:30'],
      undefined,
    ],
    [
      'a null entry is kept and not counted',
      [person('o', 100, 1), undefined as unknown as CoWorker],
      person('a'),
      ['o:90', 'undefined:0', 'a:10'],
      undefined,
    ],
  ])('%s', (_name, list, toggled, after, message) => {
    const s = toggleCoWorker(new SelectCoWorkerState(list), toggled, limits);
    expect([shares(s), s.errorMessage]).toEqual([after, message]);
  });

  it('moves share between a co-worker and the owner within the limits', () => {
    // Each row is new share, old share, result, message. From 60 and 20, going to 40 costs the
    // owner 20. Going to 75 would leave 40 - 35 = 5, refused; 70 leaves exactly 10, which is
    // allowed. The drop to 5 suits the owner but breaks the co-worker's own minimum.
    const steps: [number, number, string[], string | undefined][] = [
      [40, 20, ['o:40', 'a:40'], undefined],
      [75, 40, ['o:40', 'a:40'], SHARE_TEXTS.changeAboveRest],
      [70, 40, ['o:10', 'a:70'], undefined],
      [5, 70, ['o:10', 'a:70'], SHARE_TEXTS.changeBelowLeast],
    ];
    let s = new SelectCoWorkerState([person('o', 60, 1), person('a', 20)]);
    for (const [to, from, after, message] of steps) {
      const next = changeWorkPercent(s, new ChangeWorkPercentEvent(person('a'), to, from), limits);
      expect([shares(next), next.errorMessage, next.handled]).toEqual([after, message, false]);
      if (!message) s = next;
    }
  });

  it("never changes the entries it was given, nor the owner's share by a change", () => {
    const owner = person('o', 60, 1);
    const a = person('a', 20);
    const s = changeWorkPercent(
      new SelectCoWorkerState([owner, a]),
      new ChangeWorkPercentEvent(a, 30, 20),
      limits,
    );
    expect([owner.percent, a.percent]).toEqual([60, 20]);
    // The owner's share is only ever the remainder, so a direct change to it returns the list as
    // it was, without a message. A person not in the list gets the same treatment below.
    expect(shares(changeWorkPercent(s, new ChangeWorkPercentEvent(owner, 90, 50), limits))).toEqual(
      shares(s),
    );
    expect(shares(changeWorkPercent(s, new ChangeWorkPercentEvent(person('x'), 30, 0), limits))).toEqual(
      shares(s),
    );
  });
});
