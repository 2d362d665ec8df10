import type { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { DeadlineRequestDialog } from '@app/ui/shared/deadline_request_dialog';

/** Asks for more time: a Jalali date and the reason; on success the card goes and it closes. */
export function RequestDeadLineDialog({
  proposalId,
  bloc,
  close,
}: {
  proposalId: string;
  bloc: ExpertDesktopBloc;
  close: (result?: boolean) => void;
}) {
  return (
    <DeadlineRequestDialog
      action={bloc.requestDeadline}
      proposalId={proposalId}
      draftKey={`expert-deadline:${proposalId}`}
      close={close}
      onSuccess={() => {
        bloc.expertProposalDataSource.remove(proposalId);
        close(true);
      }}
    />
  );
}
