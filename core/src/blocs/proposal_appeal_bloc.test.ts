/*
 * Tests ProposalAppealBloc over a mocked repository: sending an appeal, the text of a refusal, the
 * guard against a double press, and the settings load. Appeal outcomes are collected from the
 * moment of setup, while the settings are deliberately listened to only after they have loaded.
 */
import { AppealRequestEvent, LoadSettingEvent, ProposalAppealBloc } from '@core/blocs/proposal_appeal_bloc';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import { ProposalAppealRequest, ProposalAppealResult } from '@core/datasource/proposal/proposal_appeal';
import { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import { Status, type Resource } from '@core/datasource/resource';
import type { Event } from '@core/datasource/shared/bloc_utils';
import { FileModel } from '@core/datasource/shared/file_model';

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const repo = {
    getSetting: vi.fn<() => Promise<ProposalSetting>>(),
    appealProposal: vi.fn<(r: ProposalAppealRequest, id: string) => Promise<ProposalAppealResult>>(),
  };
  const bloc = new ProposalAppealBloc(repo as unknown as ProposalRepository);
  const results: Event<Resource<ProposalAppealResult>>[] = [];
  bloc.appealProposalResult.subscribe((e) => results.push(e));
  return { repo, bloc, results };
}

const request = new ProposalAppealRequest({ description: 'نتیجه بررسی با مستندات پیوست مغایرت دارد', files: [
  FileModel.fromJson({ id: 't-1', fileName: 'مستند.pdf' }),
] });

describe('ProposalAppealBloc', () => {
  it('posts the request for the proposal, untagged', async () => {
    const { repo, bloc, results } = setup();
    repo.appealProposal.mockResolvedValue(ProposalAppealResult.fromJson({ status: true }));
    bloc.appealProposal.next(new AppealRequestEvent('p-6', request));
    await flush();
    // The order flips on the way: the event takes the id first, the repository takes the request
    // first.
    expect(repo.appealProposal).toHaveBeenCalledWith(request, 'p-6');
    // The appeal action is created without a key, so Loading and Success both carry an undefined
    // tag.
    expect(results.map((e) => [e.content.status, e.tag])).toEqual([
      [Status.Loading, undefined],
      [Status.Success, undefined],
    ]);
  });

  it("joins the server's reasons with a comma and a line break", async () => {
    const { repo, bloc, results } = setup();
    repo.appealProposal.mockResolvedValue(
      ProposalAppealResult.fromJson({
        status: false,
        errors: ['مهلت تجدید نظر گذشته است', 'پیوست الزامی است'],
      }),
    );
    bloc.appealProposal.next(new AppealRequestEvent('p-6', request));
    await flush();
    // The bloc passes ',\n' as separator, so two reasons become one text with a break after the
    // comma.
    expect(results[1]!.content.message).toBe('مهلت تجدید نظر گذشته است,\nپیوست الزامی است');
  });

  it('a second press while the appeal runs sends nothing more', async () => {
    const { repo, bloc, results } = setup();
    // Assigned only when the mock is called. Sending reaches the repository synchronously, so it
    // is set before `release()` runs without a flush in between.
    let release!: () => void;
    repo.appealProposal.mockImplementation(
      () => new Promise((r) => (release = () => r(ProposalAppealResult.fromJson({ status: true })))),
    );
    bloc.appealProposal.next(new AppealRequestEvent('p-6', request));
    bloc.appealProposal.next(new AppealRequestEvent('p-6', request));
    // Asked without an argument, since this action has no key and therefore one running slot for
    // the whole bloc.
    expect(bloc.appeal.isRunning()).toBe(true);
    release();
    await flush();
    expect(repo.appealProposal).toHaveBeenCalledTimes(1);
    // Loading and Success of the first press; the ignored one produced no event of its own.
    expect(results).toHaveLength(2);
    expect(bloc.appeal.isRunning()).toBe(false);
  });

  it('loads the settings for the allowed attachment types, replayed to a late listener', async () => {
    const { repo, bloc } = setup();
    repo.getSetting.mockResolvedValue(new ProposalSetting({ validFileExtensions: ['.pdf'] }));
    bloc.loadSetting.next(new LoadSettingEvent());
    await flush();
    // Listening starts after the load has finished, yet one value arrives: the latest is replayed,
    // and the earlier Loading is not.
    const seen: Resource<ProposalSetting>[] = [];
    bloc.setting.subscribe((r) => seen.push(r));
    expect(seen.map((r) => r.data?.validFileExtensions)).toEqual([['.pdf']]);
  });
});
