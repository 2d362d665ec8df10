/*
 * Checks how the detail and history blocs turn a form type into the segment they pass to the
 * repository, and how the history bloc handles overlapping requests. Both blocs take an event
 * through a sink and call their own repository method with the id and that segment.
 */
import { LoadProposalDetailEvent, ProposalDetailBloc } from '@core/blocs/proposal_detail_bloc';
import { LoadProposalHistEvent, ProposalHistoryBloc } from '@core/blocs/proposal_history_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import { Proposal } from '@core/datasource/proposal/proposal';
import { ProposalHistResult } from '@core/datasource/proposal/proposal_history';
import { Status } from '@core/datasource/resource';
import { FormType } from '@core/datasource/shared/form_type';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('detail and history blocs', () => {
  // Pairs a form type with the exact segment string the repository must receive.
  it.each([
    [FormType.MyProposal, 'MyProposal'],
    [FormType.execDesktop, 'execDesktop'],
    [FormType.expertDesktop, 'expertDesktop'],
  ])('ask under the segment of %s', async (formType, segment) => {
    const repo = {
      getProposal: vi.fn().mockResolvedValue(new Proposal({ id: '42' })),
      getProposalHistResponse: vi.fn().mockResolvedValue(new ProposalHistResult({ proposalHistoryRecords: [], proposalLogRecords: [] })),
    };
    const detail = new ProposalDetailBloc(repo as unknown as ProposalRepository);
    const history = new ProposalHistoryBloc(repo as unknown as ProposalRepository);
    // `of` converts the form type into the segment; the plain constructor, used in the next test,
    // takes the segment directly.
    detail.getProposal.next(LoadProposalDetailEvent.of('42', formType));
    history.getProposalHist.next(LoadProposalHistEvent.of('42', formType));
    await flush();
    expect(repo.getProposal).toHaveBeenCalledWith('42', segment);
    expect(repo.getProposalHistResponse).toHaveBeenCalledWith('42', segment);
  });

  it('a history Retry replaces a failure, and a late older answer is dropped', async () => {
    let first!: (r: ProposalHistResult) => void;
    const repo = {
      getProposalHistResponse: vi
        .fn()
        .mockReturnValueOnce(new Promise((r) => (first = r)))
        .mockRejectedValueOnce(new Error('500')),
    };
    const bloc = new ProposalHistoryBloc(repo as unknown as ProposalRepository);
    const statuses: Status[] = [];
    bloc.proposalHist.subscribe((r) => statuses.push(r.status));
    bloc.getProposalHist.next(new LoadProposalHistEvent('42', 'MyProposal'));
    // Sent while the first request is still open. Unlike a save or an appeal, a load is not
    // ignored but overtakes the earlier one, hence two Loading entries.
    bloc.getProposalHist.next(new LoadProposalHistEvent('42', 'MyProposal'));
    await flush();
    // The older answer arrives after the newer request has failed. If it were let through, a
    // Success would follow the Error.
    first(new ProposalHistResult({ proposalHistoryRecords: [], proposalLogRecords: [] }));
    await flush();
    expect(statuses).toEqual([Status.Loading, Status.Loading, Status.Error]);
  });
});
