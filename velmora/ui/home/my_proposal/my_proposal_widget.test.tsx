/*
 * Exercises a proposal card through the real navigator, overlay host and messages, with only its
 * bloc replaced. showCard mounts one card and returns the fake's handles: the tests push delete
 * results and running ids into the subjects and read back the ids the card sent. Sheets and
 * dialogs are drawn by the overlay host beside the card, so whatever is open has to be cleared
 * between tests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { MyProposal } from '@core/datasource/proposal/my_proposal';
import { MyProposalPermissions } from '@core/datasource/shared/user_desktop_permission';
import { Resource } from '@core/datasource/resource';
import { Event } from '@core/datasource/shared/bloc_utils';
import type { MyProposalBloc } from '@core/blocs/my_proposal_bloc';
import type { ProposalDeleteResult } from '@core/datasource/proposal/proposal_delete_result';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { clearOverlays, OverlayHost } from '@app/ui/shared/overlay';
import { MyProposalWidget } from './my_proposal_widget';

/** The bloc as a card uses it: the delete input, its tagged results and the running deletes. */
function fakeBloc() {
  // Plain subjects replay nothing, so a test must emit after the card is mounted, and inside act
  // so the update is drawn before the next check.
  const results = new Subject<Event<Resource<ProposalDeleteResult>>>();
  const deleting = new Subject<ReadonlySet<string>>();
  const deleted: string[] = [];
  // The cast hides members left out here: a card that starts using another one still compiles and
  // gets undefined at run time. isDeleting stays false, so the sheet's delete entry is not
  // disabled.
  const bloc = {
    delete: { send: { next: (id: string) => deleted.push(id) }, results, runningKeys: deleting, lastArg: (id: string) => id },
    isDeleting: () => false,
    loadInitial: () => Promise.resolve(),
  } as unknown as MyProposalBloc;
  return { bloc, results, deleting, deleted };
}

/**
 * With the default empty permissions the sheet has no entries, which is enough for tests that feed
 * results straight to the card.
 */
function showCard(proposal: MyProposal, permissions = new MyProposalPermissions({})) {
  const fake = fakeBloc();
  const navigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
  navigator.setHome(
    <MyProposalWidget
      proposal={proposal}
      bloc={fake.bloc}
      permissions={permissions}
      showOutsideProposals={false}
    />,
  );
  render(
    <MessagesContext.Provider value={new Messages()}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </MessagesContext.Provider>,
  );
  return fake;
}

// Overlays are not held by the rendered tree, so one left open would show up in the next test.
afterEach(() => act(() => clearOverlays()));

describe('MyProposalWidget', () => {
  // Each hex pair becomes one channel: 4C, AF and 50 give 76, 175 and 80. An unreadable or absent
  // colour falls back to the same grey.
  it.each<[string, string | undefined, string]>([
    ['a six-digit phase colour, opaque', '#4CAF50', 'rgb(76, 175, 80)'],
    ['lower-case digits', '#ff5722', 'rgb(255, 87, 34)'],
    ['a colour that is not one', 'green', 'rgb(117, 117, 117)'],
    ['no colour at all', undefined, 'rgb(117, 117, 117)'],
  ])('paints the ribbon for %s', (_, phaseColor, css) => {
    showCard(new MyProposal({ id: 'p1', name: 'عنوان', phaseStr: 'ثبت اولیه', phaseColor }));
    const band = screen.getByTestId('my-banner').firstElementChild as HTMLElement;
    expect(getComputedStyle(band).backgroundColor).toBe(css);
    expect(band).toHaveTextContent('ثبت اولیه');
  });

  it('offers in its sheet only what the phase and the permissions allow', async () => {
    // Phase 1 allows changes, so Edit is missing only because its flag is 0.
    const flags = { proposalRemove: 1, proposalEdit: 0, proposalExtraData: 1, proposalFullHistory: 1 };
    showCard(
      new MyProposal({ id: 'p1', name: 'کاهش مصرف کاغذ', phaseId: 1 }),
      new MyProposalPermissions(flags),
    );
    await userEvent.click(screen.getByRole('button', { name: 'کاهش مصرف کاغذ' }));
    const sheet = await screen.findByRole('menu');
    expect(
      within(sheet)
        .getAllByRole('menuitem')
        .map((e) => e.textContent),
    ).toEqual(['Delete', 'Details', 'History']);
  });

  // Both answers are given on the same card, so the second round also shows that a No leaves the
  // delete available.
  it('asks before deleting, and No deletes nothing', async () => {
    const fake = showCard(
      new MyProposal({ id: 'p7', name: 'پیشنهاد', phaseId: 4 }),
      new MyProposalPermissions({ proposalRemove: 1 }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'پیشنهاد' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    expect(fake.deleted).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'پیشنهاد' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(fake.deleted).toEqual(['p7']);
  });

  it('reacts only to the results of its own delete', async () => {
    const fake = showCard(new MyProposal({ id: 'p1', name: 'پیشنهاد' }));
    act(() => {
      // The second argument of Event is the tag that decides: p2's error must be passed over and
      // p1's shown. Retry then sends p1 again with no confirm dialog in between.
      fake.results.next(new Event(Resource.error<ProposalDeleteResult>('خطای دیگری'), 'p2'));
      fake.results.next(new Event(Resource.error<ProposalDeleteResult>('امکان حذف نیست'), 'p1'));
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('امکان حذف نیست');
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(fake.deleted).toEqual(['p1']);
  });

  it('shows the progress bar while its delete runs', async () => {
    const fake = showCard(new MyProposal({ id: 'p1', name: 'پیشنهاد' }));
    // The set holds the ids of running deletes across the list, so another card's p2 must leave
    // this bar hidden.
    act(() => fake.deleting.next(new Set(['p2'])));
    expect(screen.queryByLabelText('در حال حذف')).toBeNull();
    act(() => fake.deleting.next(new Set(['p1'])));
    expect(await screen.findByLabelText('در حال حذف')).toBeInTheDocument();
  });
});
