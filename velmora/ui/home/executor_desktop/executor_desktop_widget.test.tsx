/*
 * Opens the sheet of one executor card under different flags and permission records, and compares
 * the entries it offers with an expected list. sheetOf draws the card inside a navigator with an
 * overlay host, clicks it and reads the labels of the menu items. The two blocs are empty objects,
 * which is enough because no entry of the sheet is tapped.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { ExecutorDesktopProposal } from '@core/datasource/executor/executor_desktop_proposal';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { clearOverlays, OverlayHost } from '@app/ui/shared/overlay';
import { ExecutorDesktopWidget } from './executor_desktop_widget';

/**
 * Gives all six action flags the same value; a case then overrides single ones by spreading, as in
 * flags(0) with showExecuteBtn set to 1.
 */
const flags = (v: number | null) => ({
  showExecuteBtn: v,
  showLevelUpBtn: v,
  showReferToExecuterBtn: v,
  showComeBackToExecuterBtn: v,
  showRequestForTimeBtn: v,
  showConfirmExecBtn: v,
});
/**
 * Sets the three permissions behind the read-only entries and leaves the action permissions out.
 */
const perms = (v: number) =>
  ExecDesktopPermissions.fromJson({
    execDesktopShowExtraData: v,
    execDesktopFullHistory: v,
    execDesktopShowExpertResults: v,
  });

const m = new Messages();
/**
 * The order counts here and in ACTIONS, since the arrays are compared place by place. Similar
 * suggestions is expected in all the cases, even without a permission record.
 */
const READ_ONLY = [m.details, m.similarSuggestions, m.history, m.bachelorResults];
const ACTIONS = [
  m.requestedDeadline,
  m.proposalExec,
  m.confirmProposalExec,
  m.proposalLevelUp,
  m.referToTheExecutor,
  m.comeBackToTheExecutor,
];

async function sheetOf(json: Record<string, unknown>, permissions: ExecDesktopPermissions | undefined) {
  const navigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
  // The case's json is spread last and may override the id and the name. A case must leave the
  // name alone, because the click below finds the card by it.
  navigator.setHome(
    <ExecutorDesktopWidget
      proposal={ExecutorDesktopProposal.fromJson({ id: 'p1', name: 'کاهش مصرف برق', ...json })}
      bloc={{} as ExecutorDesktopBloc}
      shared={{} as SharedDesktopBloc}
      permissions={permissions}
    />,
  );
  render(
    <MessagesContext.Provider value={m}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </MessagesContext.Provider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'کاهش مصرف برق' }));
  const sheet = await screen.findByRole('menu');
  return within(sheet)
    .getAllByRole('menuitem')
    .map((e) => e.textContent);
}

// Clearing the overlays can update a host that is still mounted, so it is wrapped in act.
afterEach(() => act(() => clearOverlays()));

describe('ExecutorDesktopWidget', () => {
  // The values 0, 2 and null all lead to the same single entry: an entry is switched on by 1 and
  // not by any other number tried here. The last case sets action permissions to 1 while the
  // proposal's flags stay 0, and still expects no action.
  it.each<[string, Record<string, number | null>, ExecDesktopPermissions | undefined, string[]]>([
    ['every flag 0', flags(0), perms(0), [m.similarSuggestions]],
    ['every flag 2', flags(2), perms(2), [m.similarSuggestions]],
    ['every flag absent, no permission record', flags(null), undefined, [m.similarSuggestions]],
    ['every flag 1', flags(1), perms(1), [...READ_ONLY, ...ACTIONS]],
    ['permissions only', flags(0), perms(1), READ_ONLY],
    ['execute only', { ...flags(0), showExecuteBtn: 1 }, perms(0), [m.similarSuggestions, m.proposalExec]],
    ['confirm only', { ...flags(0), showConfirmExecBtn: 1 }, perms(0), [m.similarSuggestions, m.confirmProposalExec]],
    [
      'send back and deadline',
      { ...flags(0), showComeBackToExecuterBtn: 1, showRequestForTimeBtn: 1 },
      perms(0),
      [m.similarSuggestions, m.requestedDeadline, m.comeBackToTheExecutor],
    ],
    [
      'return and refer',
      { ...flags(0), showLevelUpBtn: 1, showReferToExecuterBtn: 1 },
      perms(0),
      [m.similarSuggestions, m.proposalLevelUp, m.referToTheExecutor],
    ],
    [
      'the action permissions of the record, which the sheet does not read',
      flags(0),
      ExecDesktopPermissions.fromJson({ execDesktopExecute: 1, execDesktopLevelUp: 1, execDesktopConfirmExec: 1 }),
      [m.similarSuggestions],
    ],
  ])('offers in its sheet, for %s, what the flags allow', async (_name, json, permissions, entries) => {
    expect(await sheetOf(json, permissions)).toEqual(entries);
  });
});
