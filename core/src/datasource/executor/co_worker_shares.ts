import { CoWorker } from '@core/datasource/shared/co_worker';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';

/** The co-worker list of an execution form, and why the last add or share change was refused. */
export class SelectCoWorkerState {
  /** Set once the refusal has been shown, so it shows once. */
  handled = false;

  constructor(
    readonly coWorkers: readonly (CoWorker | undefined)[],
    readonly errorMessage?: string,
    readonly errorPersonId?: string,
  ) {}
}

/** A request to change one co-worker's share. */
export class ChangeWorkPercentEvent {
  constructor(
    readonly coWorker: CoWorker,
    readonly newPercent: number,
    readonly oldPercent: number,
  ) {}
}

interface ShareLimits {
  /** The least share of a co-worker, and the least the owner keeps. */
  leastShare: number;
  /** The most entries, the owner included. */
  mostEntries: number;
}

export function shareLimits(p: ExecDesktopPermissions | undefined): ShareLimits {
  return {
    leastShare: p?.execCoworkerMinimumPartnerPercent ?? 0,
    mostEntries: p?.execCoworkerCount ?? Number.POSITIVE_INFINITY,
  };
}

export const SHARE_TEXTS = {
  addBelowLeast: 'در صد مشارکت قابل انتخاب کمتر از حداقل درصد مجاز می باشد',
  tooMany: 'تعداد مشارکت کننده ها بیشتر از تعداد مجاز می باشد',
  changeAboveRest: 'در صد انتخابی بزرگتر از درصد مجاز باقی مانده',
  changeBelowLeast: 'در صد انتخابی کمتر از حداقل درصد مجاز می باشد',
} as const;

/** The owner of the remaining share: the first entry whose role is 1. */
export const isOwner = (c: CoWorker | undefined): boolean => c?.personRoleId === 1;

/** A copy of a co-worker with another share; the lists never change a loaded record's entries. */
function withPercent(c: CoWorker, percent: number | undefined): CoWorker {
  const copy = new CoWorker({ ...c, percent });
  copy.selected = c.selected;
  return copy;
}

const share = (c: CoWorker | undefined) => c?.percent ?? 0;

/**
 * Adds a person, or removes their entry, moving the share to or from the owner. The owner itself is
 * never removed, so the shares always add up.
 */
export function toggleCoWorker(
  state: SelectCoWorkerState,
  person: CoWorker,
  limits: ShareLimits,
): SelectCoWorkerState {
  const list = state.coWorkers;
  const ownerIndex = list.findIndex(isOwner);
  const owner = ownerIndex < 0 ? undefined : list[ownerIndex];
  const index = list.findIndex((c) => c !== undefined && c.personId === person.personId);
  const percent = share(person) === 0 ? limits.leastShare : share(person);

  if (index >= 0) {
    if (isOwner(list[index])) return new SelectCoWorkerState(list);
    const removed = share(list[index]) || percent;
    const next = list
      .filter((_, i) => i !== index)
      .map((c) => (c === owner && owner ? withPercent(owner, share(owner) + removed) : c));
    return new SelectCoWorkerState(next);
  }
  if (owner && share(owner) - percent < limits.leastShare) {
    return new SelectCoWorkerState(list, SHARE_TEXTS.addBelowLeast, person.personId);
  }
  if (list.filter((c) => c !== undefined).length >= limits.mostEntries) {
    return new SelectCoWorkerState(list, SHARE_TEXTS.tooMany, person.personId);
  }
  const added = [
    ...list.map((c) => (c === owner && owner ? withPercent(owner, share(owner) - percent) : c)),
    withPercent(person, percent),
  ];
  return new SelectCoWorkerState(added);
}

/** Sets one co-worker's share, taking the difference from the owner; the owner's own share is the rest. */
export function changeWorkPercent(
  state: SelectCoWorkerState,
  e: ChangeWorkPercentEvent,
  limits: ShareLimits,
): SelectCoWorkerState {
  const list = state.coWorkers;
  const index = list.findIndex((c) => c !== undefined && c.personId === e.coWorker.personId);
  if (index < 0 || isOwner(list[index])) return new SelectCoWorkerState(list);
  const owner = list.find(isOwner);
  const ownerAfter = share(owner) - (e.newPercent - e.oldPercent);
  const id = e.coWorker.personId;
  if (owner && ownerAfter < limits.leastShare)
    return new SelectCoWorkerState(list, SHARE_TEXTS.changeAboveRest, id);
  if (e.newPercent < limits.leastShare)
    return new SelectCoWorkerState(list, SHARE_TEXTS.changeBelowLeast, id);
  const next = list.map((c, i) => {
    if (i === index && c) return withPercent(c, e.newPercent);
    if (c === owner && owner) return withPercent(owner, ownerAfter);
    return c;
  });
  return new SelectCoWorkerState(next);
}
