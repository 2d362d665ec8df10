import type { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { RequestDeadlineDialog } from '@app/ui/shared/request_deadline_dialog';

/** The expert desk's deadline request: on success the card goes and the dialog closes with true. */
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
    <RequestDeadlineDialog
      action={bloc.requestDeadline}
      proposalId={proposalId}
      close={close}
      onSuccess={() => {
        bloc.expertProposalDataSource.remove(proposalId);
        close(true);
      }}
    />
  );
}
