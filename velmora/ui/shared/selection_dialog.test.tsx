/*
 * Drives both pickers through the overlay host with real blocs and controllers, over a fake API
 * that logs its requests. Each case opens a dialog, acts on it as a user would, then checks the
 * ids left in the controller or the requests logged. The controller is made by the test and handed
 * in, so the choice can be read after the dialog has closed. The container is rebuilt at each
 * opening, which gives every dialog a new bloc and so a first page loaded anew.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetContainerForTests } from '@core/di/container';
import { BasisBloc } from '@core/blocs/basis_bloc';
import { GroundBloc } from '@core/blocs/ground_bloc';
import { Basis, BasisResult } from '@core/datasource/proposal/basis';
import { BasisController } from '@core/datasource/proposal/basis_controller';
import { Ground, GroundResult } from '@core/datasource/proposal/ground';
import { GroundController } from '@core/datasource/proposal/ground_controller';
import type { ProposalApi } from '@core/datasource/proposal/proposal_api';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { clearOverlays, OverlayHost, showDialog } from '@app/ui/shared/overlay';
import { SelectBasisDialog, SelectGroundsDialog } from './selection_dialog';

// Each case drives a dialog through several pages: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });
// Kept below the test timeout, so a query that finds nothing fails with its own message before the
// whole test is cut off.
configure({ asyncUtilTimeout: 10_000 });

/** Three bases a page; the last row counts as seen as soon as it is built. */
function fakeApi(pages: number, failPage?: number) {
  const requests: string[] = [];
  let fail = failPage;
  // Names run on across pages and ids also carry the kind: page 2 of kind 1 gives b1-4 to b1-6, so
  // a row shows which page and kind it came from.
  const page = (n: number, property: number) =>
    Array.from({ length: 3 }, (_, i) => new Basis({ id: `b${property}-${(n - 1) * 3 + i + 1}`, name: `تاثیر ${(n - 1) * 3 + i + 1}` }));
  const api = {
    getBasis: (n: number, property: number) => {
      requests.push(`/Basis/${n}/${property}`);
      if (n === fail) {
        // Cleared before rejecting, so the page fails once and a second request for it succeeds.
        fail = undefined;
        return Promise.reject('صفحه نیامد');
      }
      return Promise.resolve(new BasisResult({ data: page(n, property), page: n, totalPage: pages }));
    },
    getGrounds: (n: number) => {
      requests.push(`/Ground/${n}`);
      return Promise.resolve(new GroundResult({ data: [new Ground({ id: `g${n}`, name: `زمینه ${n}` })], page: n, totalPage: pages }));
    },
  } as unknown as ProposalApi;
  return { api, requests };
}

function open(api: ProposalApi, dialog: (close: () => void) => React.ReactNode) {
  const c = resetContainerForTests();
  c.registerFactory(BasisBloc, () => new BasisBloc(api));
  c.registerFactory(GroundBloc, () => new GroundBloc(api));
  render(
    <MessagesContext.Provider value={new Messages()}>
      <OverlayHost />
    </MessagesContext.Provider>,
  );
  let closed = false;
  // `void` keeps the dialog's promise from `act`, which would otherwise wait for a dialog that no
  // one has closed yet. The promise settles on closing, and that sets the flag.
  act(() => void showDialog((close) => dialog(close)).then(() => (closed = true)));
  return { isClosed: () => closed };
}

/**
 * A string name must match in full, and a missing row throws, so the list has to be drawn before
 * this is called.
 */
const row = (name: string) => screen.getByRole('checkbox', { name });

beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined));
afterEach(() => {
  clearOverlays();
  vi.unstubAllGlobals();
});

// A dialog of paged rows and a growing search field is heavy to draw in jsdom; a loaded machine needs
// more than the default time.
describe('SelectBasisDialog', { timeout: 20_000 }, () => {
  it('pages through the bases of its kind and stops at the last page', async () => {
    const { api, requests } = fakeApi(3);
    const controller = new BasisController();
    open(api, (close) => <SelectBasisDialog controller={controller} basisesCount={5} property={1} close={close} />);
    expect(await screen.findByText('تاثیر 9')).toBeInTheDocument();
    // The whole log is compared, so a request for a page 4 or a repeated page would fail here as
    // well.
    await waitFor(() => expect(requests).toEqual(['/Basis/1/1', '/Basis/2/1', '/Basis/3/1']));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ticks no more than the most allowed, and unticking makes room', async () => {
    const { api } = fakeApi(1);
    const controller = new BasisController();
    open(api, (close) => <SelectBasisDialog controller={controller} basisesCount={2} property={2} close={close} />);
    await userEvent.click(await screen.findByText('تاثیر 1'));
    await userEvent.click(row('تاثیر 2'));
    // With two of two ticked, this click is refused and neither earlier tick is dropped.
    await userEvent.click(row('تاثیر 3'));
    expect(row('تاثیر 3')).not.toBeChecked();
    expect(screen.getByTestId('picker-count')).toHaveTextContent('(2/2)');
    await userEvent.click(row('تاثیر 1'));
    await userEvent.click(row('تاثیر 3'));
    // Ids keep the order of ticking: unticking 1 leaves b2-2, then b2-3 is added at the end.
    expect(controller.ids).toEqual(['b2-2', 'b2-3']);
  });

  it('Cancel puts back the choice it opened with; Ok keeps the new one', async () => {
    const { api } = fakeApi(1);
    // This is a different object from the one the list will load; the row shows ticked because
    // rows are matched by id.
    const controller = new BasisController([new Basis({ id: 'b1-2', name: 'تاثیر 2' })]);
    const first = open(api, (close) => <SelectBasisDialog controller={controller} basisesCount={3} property={1} close={close} />);
    // A choice from an earlier opening shows ticked in the freshly loaded list.
    expect(await screen.findByRole('checkbox', { name: 'تاثیر 2' })).toBeChecked();
    await userEvent.click(row('تاثیر 1'));
    // The choice is now b1-1 alone, so Cancel has to undo both an added and a removed entry.
    await userEvent.click(row('تاثیر 2'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(first.isClosed()).toBe(true);
    expect(controller.ids).toEqual(['b1-2']);

    open(api, (close) => <SelectBasisDialog controller={controller} basisesCount={3} property={1} close={close} />);
    await userEvent.click(await screen.findByRole('checkbox', { name: 'تاثیر 3' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // b1-2 comes from the choice Cancel restored, b1-3 from this opening.
    expect(controller.ids).toEqual(['b1-2', 'b1-3']);
  });

  it('keeps the rows when a later page fails, and Retry asks for that page again', async () => {
    const { api, requests } = fakeApi(2, 2);
    open(api, (close) => <SelectBasisDialog controller={new BasisController()} basisesCount={3} property={1} close={close} />);
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('صفحه نیامد')).toBeInTheDocument();
    expect(within(dialog).getByText('تاثیر 3')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Retry' }));
    expect(await within(dialog).findByText('تاثیر 6')).toBeInTheDocument();
    // Page 2 appears twice and page 1 once: Retry resumes at the failed page and does not start
    // the list over.
    expect(requests).toEqual(['/Basis/1/1', '/Basis/2/1', '/Basis/2/1']);
  });
});

describe('SelectGroundsDialog', { timeout: 20_000 }, () => {
  it('pages through every ground with no search term', async () => {
    const { api, requests } = fakeApi(2);
    const controller = new GroundController();
    open(api, (close) => <SelectGroundsDialog controller={controller} groundsCount={1} close={close} />);
    // This dialog gives its list no way to turn text into a query, so typing must neither add a
    // request nor empty the list.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Enter ground name for search' }), 'مالی');
    await userEvent.click(await screen.findByText('زمینه 2'));
    expect(requests).toEqual(['/Ground/1', '/Ground/2']);
    // The ground ticked came from the second page, so rows loaded later can be chosen like the
    // first ones.
    expect(controller.ids).toEqual(['g2']);
  });
});
