/*
 * Checks which home tabs a user's desk records bring up and which tab a notification opens. Both
 * groups build their permissions from JSON through the same helper, so the reading of absent
 * records is tested along with the tab rules.
 */
import { homeTabs, notificationInitialTab } from '@core/utils/home_tabs';
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { JsonObject } from '@core/utils/json_reader';

/**
 * Short names for the JSON fields, to keep the tables below readable.
 */
const key = {
  group: 'groupDesktopPermissions',
  exec: 'execDesktopPermissions',
  expert: 'expertDesktopPermissions',
  outside: 'proposalOutsideDesktopPermissions',
  my: 'myProposalPermissions',
  idea: 'ideaBankPermissions',
  report: 'reportPermissions',
} as const;

/** Present records are empty objects: a present record shows its desk even with every flag off. */
function permissions(records: (keyof typeof key)[], absentAsNull = false): UserDesktopPermissions {
  // A record not asked for is either left out of the JSON or written as `null`, depending on
  // `absentAsNull`; both must hide the desk.
  const json: JsonObject = {};
  for (const [k, field] of Object.entries(key)) {
    if (records.includes(k as keyof typeof key)) json[field] = {};
    else if (absentAsNull) json[field] = null;
  }
  return UserDesktopPermissions.fromJson(json);
}

describe('home tabs', () => {
  it.each([
    [[], ['dashboard', 'messages', 'profile']],
    [['idea', 'report'], ['dashboard', 'messages', 'profile']],
    [
      ['group', 'exec', 'expert', 'outside', 'my', 'idea', 'report'],
      ['dashboard', 'dabirDesktop', 'executorDesktop', 'expertDesktop', 'outsideDesktop', 'myProposals', 'messages', 'profile'],
    ],
    [['exec'], ['dashboard', 'executorDesktop', 'messages', 'profile']],
    [['expert'], ['dashboard', 'expertDesktop', 'messages', 'profile']],
    [['group', 'expert', 'my'], ['dashboard', 'dabirDesktop', 'expertDesktop', 'myProposals', 'messages', 'profile']],
    [['outside'], ['dashboard', 'outsideDesktop', 'messages', 'profile']],
  ] as [(keyof typeof key)[], string[]][])('records %j give %j, indexed from 0', (records, expected) => {
    // Each row runs with both forms of absence and expects the same tabs.
    for (const absentAsNull of [false, true]) {
      const tabs = homeTabs(permissions(records, absentAsNull));
      expect(tabs.map((t) => t.tab)).toEqual(expected);
      // Indexes count the shown tabs only: with just `exec`, `messages` has index 2, although it
      // stands at 6 in the full order.
      expect(tabs.map((t) => t.tabIndex)).toEqual(expected.map((_, i) => i));
    }
  });
});

describe('tab opened by a notification', () => {
  it.each([
    [['group', 'expert'], 3],
    [['group', 'expert', 'exec', 'outside', 'my'], 3],
    [['group'], 2],
    [['expert'], 2],
    [['exec', 'outside', 'my'], 1],
    [[], 1],
  ] as [(keyof typeof key)[], number][])('records %j: tab %i, never past the last tab', (records, expected) => {
    const p = permissions(records, true);
    expect(notificationInitialTab(p)).toBe(expected);
    // The bound matters most when few tabs show: with no records the start value 3 drops twice to
    // 1, and three tabs are left, so 1 < 3 holds.
    expect(notificationInitialTab(p)).toBeLessThan(homeTabs(p).length);
  });
});
