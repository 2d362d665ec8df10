import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';

// The execution form and the confirmation are chunks of their own, loaded when first opened.
const ProposalExecScreen = lazy(() => import('./proposal_exec/proposal_exec_screen'));
const ExecutionConfirmInjector = lazy(() => import('./proposal_confirm/execution_confirm_injector'));

/** The execution form of one proposal, loaded on first use. */
export function LazyProposalExecScreen({ proposalId }: { proposalId: string }) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <ProposalExecScreen proposalId={proposalId} />
    </Suspense>
  );
}

/** The confirmation of one proposal's execution, loaded on first use. */
export function LazyExecutionConfirmInjector({ proposalId }: { proposalId: string }) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <ExecutionConfirmInjector proposalId={proposalId} />
    </Suspense>
  );
}
