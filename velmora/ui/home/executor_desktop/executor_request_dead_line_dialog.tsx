import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import { RequestDeadlineDialog } from '@app/ui/shared/request_deadline_dialog';

/**
 * Asks for more time: a Jalali date and the reason, both sent as they are (the server judges them).
 * After a success it stays open with the green text; the desk keeps the proposal.
 */
export function ExecutorRequestDeadLineDialog({
  proposalId,
  bloc,
  close,
}: {
  proposalId: string;
  bloc: ExecutorDesktopBloc;
  close: (result?: boolean) => void;
}) {
  return <RequestDeadlineDialog action={bloc.deadline} proposalId={proposalId} close={close} onSuccess={() => undefined} />;
}
