import type { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';

/*
 * The one place that says which desks, tabs and bottom entries a user sees: the tab strip, the main
 * screen's bottom bar and the home tour all ask here.
 */

/** Every possible home tab, in the fixed order of the tab strip; a tab keeps its place here when others are hidden. */
export const HOME_TABS = [
  'dashboard',
  'dabirDesktop',
  'executorDesktop',
  'expertDesktop',
  'outsideDesktop',
  'myProposals',
  'messages',
  'profile',
] as const;

export type HomeTab = (typeof HOME_TABS)[number];

type DeskRecords = Pick<
  UserDesktopPermissions,
  | 'groupDesktopPermissions'
  | 'execDesktopPermissions'
  | 'expertDesktopPermissions'
  | 'proposalOutsideDesktopPermissions'
  | 'myProposalPermissions'
>;

interface ShownTab {
  tab: HomeTab;
  /** Its position among the shown tabs, from 0: how the tab tells whether it is the visible one. */
  tabIndex: number;
}

const isShown: Record<HomeTab, (p: DeskRecords) => boolean> = {
  dashboard: () => true,
  dabirDesktop: (p) => p.groupDesktopPermissions != null,
  executorDesktop: (p) => p.execDesktopPermissions != null,
  expertDesktop: (p) => p.expertDesktopPermissions != null,
  outsideDesktop: (p) => p.proposalOutsideDesktopPermissions != null,
  myProposals: (p) => p.myProposalPermissions != null,
  messages: () => true,
  profile: () => true,
};

/** The home tabs a user's desk records allow: a present record shows its desk, even with every flag off. */
export function homeTabs(p: DeskRecords): ShownTab[] {
  return HOME_TABS.filter((tab) => isShown[tab](p)).map((tab, tabIndex) => ({ tab, tabIndex }));
}

/** Whether one home tab shows for these records (the tab strip, the home tour). */
export function isHomeTabShown(tab: HomeTab, p: DeskRecords | undefined): boolean {
  return p === undefined ? !DESK_TABS.has(tab) : isShown[tab](p);
}

const DESK_TABS: ReadonlySet<HomeTab> = new Set([
  'dabirDesktop',
  'executorDesktop',
  'expertDesktop',
  'outsideDesktop',
  'myProposals',
]);

/** The bottom entries a user's permissions allow, in their order: Home, Idea bank, Send suggestion, Settings. */
export const BOTTOM_ENTRIES = ['home', 'ideaBank', 'sendSuggestion', 'settings'] as const;

export type BottomEntry = (typeof BOTTOM_ENTRIES)[number];

const isEntryShown: Record<BottomEntry, (p: UserDesktopPermissions | undefined) => boolean> = {
  home: () => true,
  ideaBank: (p) => p?.ideaBankPermissions != null,
  sendSuggestion: (p) => p?.myProposalPermissions?.isCreateActive === true,
  settings: () => true,
};

export function isBottomEntryShown(entry: BottomEntry, p: UserDesktopPermissions | undefined): boolean {
  return isEntryShown[entry](p);
}

export function bottomEntries(p: UserDesktopPermissions): BottomEntry[] {
  return BOTTOM_ENTRIES.filter((e) => isEntryShown[e](p));
}

/**
 * The tab a selected notification opens: 3, less one without a secretary-desk record, less one without an
 * expert-desk record. Each record that raises it also adds a tab before it, so it never passes the last tab.
 */
export function notificationInitialTab(p: DeskRecords): number {
  let tab = 3;
  if (p.groupDesktopPermissions == null) tab -= 1;
  if (p.expertDesktopPermissions == null) tab -= 1;
  return tab;
}

/** Whether the dashboard shows the wanted topics. */
export function showsWanted(p: UserDesktopPermissions | undefined): boolean {
  return p?.reportPermissions?.showWantedReport === 1;
}
