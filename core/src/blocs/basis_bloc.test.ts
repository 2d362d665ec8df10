/*
 * Drives the two paged list blocs against stubbed API objects and checks which pages they request
 * and what the list shows. Loads are started without awaiting them; a flush then lets the stub's
 * answers travel through the bloc before the assertions run.
 */
import { BasisBloc } from '@core/blocs/basis_bloc';
import { GroundBloc } from '@core/blocs/ground_bloc';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import { BasisResult } from '@core/datasource/proposal/basis';
import { GroundResult } from '@core/datasource/proposal/ground';
import { Status } from '@core/datasource/resource';

/**
 * A zero timer fires after the pending promise callbacks, so answers that are already settled have
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The answer says page 1 whichever page was asked for, so the end of the list can't be told from
 * that field alone.
 */
const basisPage = (prefix: string, totalPage: number) =>
  BasisResult.fromJson({
    data: [
      { id: `${prefix}-1`, name: 'کاهش هزینه' },
      { id: `${prefix}-2`, name: 'افزایش ایمنی' },
    ],
    page: 1,
    totalPage,
  });

describe('BasisBloc', () => {
  it('pages through the bases of one kind of effect', async () => {
    const api = {
      getBasis: vi.fn((page: number, property: number) =>
        Promise.resolve(basisPage(`${property}.${page}`, 2)),
      ),
    };
    const bloc = new BasisBloc(api as unknown as ProposalApi);
    let shown: string[] = [];
    // Keeps only the latest emission; one without data empties the list.
    bloc.list.subscribe((r) => (shown = r.data?.map((b) => b!.id!) ?? []));
    void bloc.loadInitial(1);
    await flush();
    expect(bloc.hasMoreData).toBe(true);
    void bloc.loadAfter();
    await flush();
    expect(api.getBasis.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // Ids read kind.page-item, so 1.2-1 is the first item of page 2 for kind 1: the second page is
    // appended, not swapped in.
    expect(shown).toEqual(['1.1-1', '1.1-2', '1.2-1', '1.2-2']);
    expect(bloc.hasMoreData).toBe(false);
  });

  it("after a change of kind, the old kind's late answer is dropped and the next page is the new kind's", async () => {
    // Holds each request's resolver, so the test picks the order in which the answers arrive.
    const answers: ((r: BasisResult) => void)[] = [];
    const api = { getBasis: vi.fn(() => new Promise<BasisResult>((r) => answers.push(r))) };
    const bloc = new BasisBloc(api as unknown as ProposalApi);
    let shown: string[] = [];
    bloc.list.subscribe((r) => (shown = r.data?.map((b) => b!.id!) ?? []));
    void bloc.loadInitial(2);
    void bloc.loadInitial(1);
    // The newer request (kind 1) is answered first and the older one last; if the late answer were
    // taken, the list would end up with the keyfi items.
    answers[1]!(basisPage('kami', 3));
    answers[0]!(basisPage('keyfi', 3));
    await flush();
    expect(shown).toEqual(['kami-1', 'kami-2']);
    // The next page belongs to the kind of the list shown.
    void bloc.loadAfter();
    // Checked without a flush, so loadAfter must call the API synchronously.
    expect(api.getBasis).toHaveBeenLastCalledWith(2, 1);
  });

  it('a failed first page is an error on the list; Retry loads it', async () => {
    const api = {
      getBasis: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(basisPage('b', 1)),
    };
    const bloc = new BasisBloc(api as unknown as ProposalApi);
    const statuses: Status[] = [];
    bloc.list.subscribe((r) => statuses.push(r.status));
    void bloc.loadInitial(1);
    await flush();
    void bloc.loadInitial(1);
    await flush();
    expect(statuses).toEqual([Status.Loading, Status.Error, Status.Loading, Status.Success]);
  });
});

describe('GroundBloc', () => {
  it('asks "/Ground/" + page, with no search', async () => {
    const api = {
      getGrounds: vi.fn((page: number) =>
        Promise.resolve(
          GroundResult.fromJson({ data: [{ id: `g${page}`, name: 'اداری' }], page, totalPage: 2 }),
        ),
      ),
    };
    const bloc = new GroundBloc(api as unknown as ProposalApi);
    void bloc.loadInitial(null);
    await flush();
    void bloc.loadAfter();
    await flush();
    // Each call is compared with its whole argument list, so a search value passed beside the page
    // would fail here.
    expect(api.getGrounds.mock.calls).toEqual([[1], [2]]);
    bloc.dispose();
  });
});
