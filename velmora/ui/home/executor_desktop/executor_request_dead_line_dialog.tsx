import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import { DeadlineRequestDialog } from '@app/ui/shared/deadline_request_dialog';

/** Asks for more time; after a success it stays open with the green text and the desk keeps the card. */
export function ExecutorRequestDeadLineDialog({
  proposalId,
  bloc,
  close,
}: {
  proposalId: string;
  bloc: ExecutorDesktopBloc;
  close: (result?: boolean) => void;
}) {
  return (
    <DeadlineRequestDialog
      action={bloc.requestDeadline}
      proposalId={proposalId}
      draftKey={`executor-deadline:${proposalId}`}
      close={close}
    />
  );
}
