import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';

export interface TabPageProps {
  /** The tab's position among the shown tabs, from 0. */
  tabIndex: number;
}

// The secretary desk is a chunk of its own, loaded when its tab is first drawn.
const LazyDabirDesktop = lazy(() => import('./dabir_desktop/dabir_desktop'));

export function DabirDesktop({ tabIndex }: TabPageProps) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <LazyDabirDesktop tabIndex={tabIndex} />
    </Suspense>
  );
}

// The expert desk is a chunk of its own, loaded when its tab is first drawn.
const LazyExpertDesktop = lazy(() => import('./expert_desktop/expert_desktop'));

export function ExpertDesktop({ tabIndex }: TabPageProps) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <LazyExpertDesktop tabIndex={tabIndex} />
    </Suspense>
  );
}

const LazyOutsideProposalScreen = lazy(() => import('./outside_desktop/outside_proposal_screen'));

export function OutsideProposalScreen({ tabIndex }: TabPageProps) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <LazyOutsideProposalScreen tabIndex={tabIndex} />
    </Suspense>
  );
}
