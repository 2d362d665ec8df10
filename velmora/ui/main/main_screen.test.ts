/*
 * Checks which bottom bar entries a user's desk permissions give, and in what order, by parsing
 * JSON into UserDesktopPermissions and handing it to bottomEntries.
 */
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { JsonObject } from '@core/utils/json_reader';
import { bottomEntries } from '@core/utils/home_tabs';

describe('bottom entries', () => {
  // An empty ideaBankPermissions record is enough for its entry, while sendSuggestion depends on
  // the flag's value: 1 adds it, but 0, 2 or no flag leaves it out.
  it.each([
    ['no desk records', {}, ['home', 'settings']],
    ['idea bank', { ideaBankPermissions: {} }, ['home', 'ideaBank', 'settings']],
    ['own proposals without a create flag', { myProposalPermissions: {} }, ['home', 'settings']],
    ['own proposals with create 0', { myProposalPermissions: { proposalCreate: 0 } }, ['home', 'settings']],
    ['own proposals with create 2', { myProposalPermissions: { proposalCreate: 2 } }, ['home', 'settings']],
    [
      'own proposals with create 1',
      { myProposalPermissions: { proposalCreate: 1 } },
      ['home', 'sendSuggestion', 'settings'],
    ],
    [
      'idea bank and create 1, the desks beside',
      {
        ideaBankPermissions: {},
        myProposalPermissions: { proposalCreate: 1 },
        groupDesktopPermissions: {},
        execDesktopPermissions: {},
      },
      ['home', 'ideaBank', 'sendSuggestion', 'settings'],
    ],
  ] as [string, JsonObject, string[]][])('%s', (_, json, expected) => {
    // toEqual compares arrays by position, so a changed order fails too.
    expect(bottomEntries(UserDesktopPermissions.fromJson(json))).toEqual(expected);
  });
});
