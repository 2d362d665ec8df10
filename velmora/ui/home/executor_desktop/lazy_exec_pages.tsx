import { lazyPage } from '@app/ui/shared/lazy_page';

// The execution form and the confirmation are chunks of their own, loaded when first opened.

/** The execution form of one proposal, loaded on first use. */
export const LazyProposalExecScreen = lazyPage<{ proposalId: string }>(() =>
  import('./proposal_exec/proposal_exec_screen').then((m) => m.default),
);

/** The confirmation of one proposal's execution, loaded on first use. */
export const LazyExecutionConfirmInjector = lazyPage<{ proposalId: string }>(() =>
  import('./proposal_confirm/execution_confirm_injector').then((m) => m.default),
);
