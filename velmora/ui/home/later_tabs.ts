import { lazyPage } from '@app/ui/shared/lazy_page';

interface TabPageProps {
  /** The tab's position among the shown tabs, from 0. */
  tabIndex: number;
}

// The tabs behind the dashboard share one chunk: it is fetched when they are mounted, after the first
// tab has drawn, so a signed-in start neither fetches nor evaluates their code (nor the lists' and
// forms' code they use) before the dashboard.
const pages = () => import('./later_tab_pages');

export const MyProposalScreen = lazyPage<TabPageProps>(() => pages().then((m) => m.MyProposalScreen));
export const MessageScreen = lazyPage<TabPageProps>(() => pages().then((m) => m.MessageScreen));
export const ProfileScreen = lazyPage<TabPageProps>(() => pages().then((m) => m.ProfileScreen));
