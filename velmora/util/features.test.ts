/*
 * Checks which home tour steps a user gets, and in what order, for different sets of permission
 * records. Each row names its records by short keys, `permissions` turns them into the JSON that
 * `UserDesktopPermissions.fromJson` reads, and the result goes through `Features.homeFeatures`.
 * The rows start from no records and from all of them, then try records singly to show which step
 * each one adds.
 */
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { JsonObject } from '@core/utils/json_reader';
import { Features } from './features';

const keys = {
  group: 'groupDesktopPermissions',
  exec: 'execDesktopPermissions',
  expert: 'expertDesktopPermissions',
  outside: 'proposalOutsideDesktopPermissions',
  my: 'myProposalPermissions',
  idea: 'ideaBankPermissions',
  report: 'reportPermissions',
} as const;

function permissions(records: Partial<Record<keyof typeof keys, JsonObject>>): UserDesktopPermissions {
  // `{ exec: {} }` becomes `{ execDesktopPermissions: {} }`. A record left out of the row stays
  // absent from the JSON, which is not the same as an empty one: `{}` is enough to add the
  // executor step.
  return UserDesktopPermissions.fromJson(
    Object.fromEntries(Object.entries(records).map(([k, v]) => [keys[k as keyof typeof keys], v])),
  );
}

/**
 * Only `my` needs a field: `send_sugg_feature` appears with `proposalCreate` 1, but not with 2 or
 * an empty record. The `report` record adds no step.
 */
const all = { group: {}, exec: {}, expert: {}, outside: {}, my: { proposalCreate: 1 }, idea: {}, report: {} };

describe('Features.homeFeatures', () => {
  it.each([
    [
      'no desk records',
      {},
      [
        'home_feature',
        'setting_feature',
        'dashboard_feature',
        'messages_feature',
        'profile_feature',
        'signout_feature',
      ],
    ],
    [
      'every record, with the create flag',
      all,
      [
        'home_feature',
        'idea_bank_feature',
        'send_sugg_feature',
        'setting_feature',
        'dashboard_feature',
        'dabir_desktop_feature',
        'executor_desktop_feature',
        'expert_desktop_feature',
        'outside_desktop_feature',
        'my_proposals_feature',
        'messages_feature',
        'profile_feature',
        'signout_feature',
      ],
    ],
    [
      'executor without expert',
      { exec: {} },
      [
        'home_feature',
        'setting_feature',
        'dashboard_feature',
        'executor_desktop_feature',
        'messages_feature',
        'profile_feature',
        'signout_feature',
      ],
    ],
    [
      'expert without executor',
      { expert: {} },
      [
        'home_feature',
        'setting_feature',
        'dashboard_feature',
        'expert_desktop_feature',
        'messages_feature',
        'profile_feature',
        'signout_feature',
      ],
    ],
    [
      'own proposals without the create flag',
      { my: {} },
      [
        'home_feature',
        'setting_feature',
        'dashboard_feature',
        'my_proposals_feature',
        'messages_feature',
        'profile_feature',
        'signout_feature',
      ],
    ],
    [
      'own proposals with create 2',
      { my: { proposalCreate: 2 } },
      [
        'home_feature',
        'setting_feature',
        'dashboard_feature',
        'my_proposals_feature',
        'messages_feature',
        'profile_feature',
        'signout_feature',
      ],
    ],
    [
      'idea bank only',
      { idea: {} },
      [
        'home_feature',
        'idea_bank_feature',
        'setting_feature',
        'dashboard_feature',
        'messages_feature',
        'profile_feature',
        'signout_feature',
      ],
    ],
  ] as [string, Partial<Record<keyof typeof keys, JsonObject>>, string[]][])('%s', (_, records, expected) => {
    // Compares the whole array, so a missing step, an extra one or two swapped ones fail the row.
    expect(Features.homeFeatures(permissions(records))).toEqual(expected);
  });
});
