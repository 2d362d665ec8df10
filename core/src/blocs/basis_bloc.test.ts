import { BasisBloc, BasisLoadAfterEvent, BasisLoadInitialEvent } from '@core/blocs/basis_bloc';
import { GroundBloc, LoadAfterEvent, LoadInitialEvent } from '@core/blocs/ground_bloc';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import { BasisResult } from '@core/datasource/proposal/basis';
import { GroundResult } from '@core/datasource/proposal/ground';
import { Status } from '@core/datasource/resource';

const flush = () => new Promise((r) => setTimeout(r, 0));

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
    bloc.basisList.subscribe((r) => (shown = r.data?.map((b) => b.id!) ?? []));
    bloc.load.next(new BasisLoadInitialEvent(1));
    await flush();
    expect(bloc.hasMoreData).toBe(true);
    bloc.load.next(new BasisLoadAfterEvent(1));
    await flush();
    expect(api.getBasis.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(shown).toEqual(['1.1-1', '1.1-2', '1.2-1', '1.2-2']);
    expect(bloc.hasMoreData).toBe(false);
  });

  it("after a change of kind, the old kind's late answer is dropped and its next page not asked", async () => {
    const answers: ((r: BasisResult) => void)[] = [];
    const api = { getBasis: vi.fn(() => new Promise<BasisResult>((r) => answers.push(r))) };
    const bloc = new BasisBloc(api as unknown as ProposalApi);
    let shown: string[] = [];
    bloc.basisList.subscribe((r) => (shown = r.data?.map((b) => b.id!) ?? []));
    bloc.load.next(new BasisLoadInitialEvent(2));
    bloc.load.next(new BasisLoadInitialEvent(1));
    answers[1]!(basisPage('kami', 3));
    answers[0]!(basisPage('keyfi', 3));
    await flush();
    expect(shown).toEqual(['kami-1', 'kami-2']);
    bloc.load.next(new BasisLoadAfterEvent(2));
    expect(api.getBasis).toHaveBeenCalledTimes(2);
  });

  it('a failed first page is an error on the list; Retry loads it', async () => {
    const api = {
      getBasis: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(basisPage('b', 1)),
    };
    const bloc = new BasisBloc(api as unknown as ProposalApi);
    const statuses: Status[] = [];
    bloc.basisList.subscribe((r) => statuses.push(r.status));
    bloc.load.next(new BasisLoadInitialEvent(1));
    await flush();
    bloc.load.next(new BasisLoadInitialEvent(1));
    await flush();
    expect(statuses).toEqual([Status.Loading, Status.Error, Status.Loading, Status.Success]);
  });
});

describe('GroundBloc', () => {
  it('asks "/Ground/" + page whatever the search term', async () => {
    const api = {
      getGrounds: vi.fn((page: number) =>
        Promise.resolve(
          GroundResult.fromJson({ data: [{ id: `g${page}`, name: 'اداری' }], page, totalPage: 2 }),
        ),
      ),
    };
    const bloc = new GroundBloc(api as unknown as ProposalApi);
    bloc.load.next(new LoadInitialEvent('ایمنی'));
    await flush();
    bloc.load.next(new LoadAfterEvent(''));
    await flush();
    expect(api.getGrounds.mock.calls).toEqual([[1], [2]]);
    bloc.dispose();
  });
});
