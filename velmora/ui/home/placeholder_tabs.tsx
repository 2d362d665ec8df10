import { lazyPage } from '@app/ui/shared/lazy_page';

interface TabPageProps {
  /** The tab's position among the shown tabs, from 0. */
  tabIndex: number;
}

// The secretary desk is a chunk of its own, loaded when its tab is first drawn.
export const DabirDesktop = lazyPage<TabPageProps>(() => import('./dabir_desktop/dabir_desktop').then((m) => m.default));

// The expert desk is a chunk of its own, loaded when its tab is first drawn.
export const ExpertDesktop = lazyPage<TabPageProps>(() => import('./expert_desktop/expert_desktop').then((m) => m.default));

export const OutsideProposalScreen = lazyPage<TabPageProps>(() =>
  import('./outside_desktop/outside_proposal_screen').then((m) => m.default),
);
