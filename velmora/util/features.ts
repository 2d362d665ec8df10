import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { HOME_TABS, isBottomEntryShown, isHomeTabShown } from '@core/utils/home_tabs';

/** The feature-tour step ids; each finished step is stored as true under its id. */
export const Features = {
  home: 'home_feature',
  ideaBank: 'idea_bank_feature',
  sendSuggestion: 'send_sugg_feature',
  setting: 'setting_feature',
  dashboard: 'dashboard_feature',
  dabirDesktop: 'dabir_desktop_feature',
  executorDesktop: 'executor_desktop_feature',
  expertDesktop: 'expert_desktop_feature',
  outsideDesktop: 'outside_desktop_feature',
  myProposals: 'my_proposals_feature',
  messages: 'messages_feature',
  profile: 'profile_feature',
  signOut: 'signout_feature',

  /**
   * The home tour for a user's permissions: the bottom entries, the tabs, then sign-out. A step is left
   * out exactly when its entry, tab or button is not shown, so every step has its target on screen.
   */
  homeFeatures(p: UserDesktopPermissions | undefined): string[] {
    const steps: [string, boolean][] = [
      [Features.home, true],
      [Features.ideaBank, isBottomEntryShown('ideaBank', p)],
      [Features.sendSuggestion, isBottomEntryShown('sendSuggestion', p)],
      [Features.setting, true],
      ...HOME_TABS.map((tab): [string, boolean] => [Features[tab], isHomeTabShown(tab, p)]),
      [Features.signOut, true],
    ];
    return steps.filter(([, shown]) => shown).map(([id]) => id);
  },
} as const;
