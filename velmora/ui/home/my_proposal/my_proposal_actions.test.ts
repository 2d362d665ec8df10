/*
 * Checks which sheet entries a proposal gets, and in what order, for a phase and a set of
 * permission flags. Each table row builds a real proposal and a real permission record, so the
 * phase and flag getters behind myProposalActions are exercised too. The last case covers the
 * absent record.
 */
import { MyProposal } from '@core/datasource/proposal/my_proposal';
import { MyProposalPermissions } from '@core/datasource/shared/user_desktop_permission';
import { MyProposalAction as A, myProposalActions } from './my_proposal_actions';

type Flags = Partial<
  Record<
    'proposalRemove' | 'proposalEdit' | 'proposalAppeal' | 'proposalExtraData' | 'proposalFullHistory',
    number
  >
>;

/**
 * Where a row starts from this full set, an entry missing from its result is held back by the
 * phase or by a flag the row overrides.
 */
const all: Flags = {
  proposalRemove: 1,
  proposalEdit: 1,
  proposalAppeal: 1,
  proposalExtraData: 1,
  proposalFullHistory: 1,
};

describe('myProposalActions', () => {
  it.each<[string, number | undefined, Flags, A[]]>([
    ['phase 1 with every flag', 1, all, [A.Delete, A.Edit, A.Details, A.History]],
    ['phase 4 with every flag', 4, all, [A.Delete, A.Edit, A.Details, A.History]],
    ['phase 2 offers neither delete nor edit', 2, all, [A.Details, A.History]],
    ['phase 6 offers the appeal', 6, all, [A.Appeal, A.Details, A.History]],
    ['phase 6 without the appeal flag', 6, { ...all, proposalAppeal: 0 }, [A.Details, A.History]],
    ['phase 1 with delete only', 1, { proposalRemove: 1 }, [A.Delete]],
    ['phase 4 with edit only', 4, { proposalEdit: 1 }, [A.Edit]],
    [
      'a flag of 2 hides its entry',
      1,
      { ...all, proposalRemove: 2, proposalFullHistory: 2 },
      [A.Edit, A.Details],
    ],
    [
      'every flag 0',
      1,
      { proposalRemove: 0, proposalEdit: 0, proposalAppeal: 0, proposalExtraData: 0, proposalFullHistory: 0 },
      [],
    ],
    ['a missing phase', undefined, all, [A.Details, A.History]],
  ])('%s', (_, phaseId, flags, expected) => {
    const proposal = new MyProposal({ id: 'p', phaseId });
    expect(myProposalActions(proposal, new MyProposalPermissions(flags))).toEqual(expected);
  });

  // Phase 1 would allow delete and edit, so the empty list comes from the missing record alone.
  it('offers nothing without a permission record', () => {
    expect(myProposalActions(new MyProposal({ phaseId: 1 }), undefined)).toEqual([]);
  });
});
