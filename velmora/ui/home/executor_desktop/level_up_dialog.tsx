import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import { ComeBackToExecutor, ExecLevelUp } from '@core/datasource/executor/executor_requests';
import { useMessages } from '@app/app_localizations';
import { DescriptionDialog } from '@app/ui/shared/description_dialog';

interface DialogProps {
  proposalId: string;
  bloc: ExecutorDesktopBloc;
  close: (result?: boolean) => void;
}

/**
 * Two seconds after a success: the card goes even when the user closed the dialog meanwhile (its
 * answer was then already given, without a result), and the dialog closes with true.
 */
function handedOn(bloc: ExecutorDesktopBloc, proposalId: string, close: (result?: boolean) => void): void {
  bloc.executorProposalDataSource.remove(proposalId);
  close(true);
}

/** Returns the proposal to whoever sent it, with the reason; closes with true two seconds after success. */
export function LevelUpDialog({ proposalId, bloc, close }: DialogProps) {
  const messages = useMessages();
  return (
    <DescriptionDialog
      title={messages.proposalLevelUp}
      hint={messages.reportDesc}
      action={bloc.levelUp}
      proposalId={proposalId}
      sendLabel={messages.sendRequest}
      required
      maxRows={4}
      successText={messages.proposalLevelUpSuccessfully}
      request={(reportDesc) => new ExecLevelUp({ propId: proposalId, reportDesc })}
      draftKey={`executor-return:${proposalId}`}
      close={close}
      onSuccess={() => handedOn(bloc, proposalId, close)}
    />
  );
}

/** Sends the proposal back to the executor, with a description; closes with true two seconds after success. */
export function LevelDownDialog({ proposalId, bloc, close }: DialogProps) {
  const messages = useMessages();
  return (
    <DescriptionDialog
      title={messages.comeBackToTheExecutor}
      hint={messages.descriptionHint}
      action={bloc.comeBackToExecuter}
      proposalId={proposalId}
      sendLabel={messages.sendRequest}
      required
      maxRows={4}
      successText={messages.comeBackToTheExecutorSuccessfully}
      request={(description) => new ComeBackToExecutor({ propId: proposalId, description })}
      draftKey={`executor-send-back:${proposalId}`}
      close={close}
      onSuccess={() => handedOn(bloc, proposalId, close)}
    />
  );
}
