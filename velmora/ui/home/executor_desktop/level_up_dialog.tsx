import { useState } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import type { ServerAction } from '@core/blocs/server_action';
import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import type { ActionResultFields } from '@core/datasource/shared/action_result';
import { ComeBackToExecutor, ExecLevelUp } from '@core/datasource/executor/executor_requests';
import { useMessages } from '@app/app_localizations';
import { DialogResultArea } from '@app/ui/shared/action_result_area';

interface DialogProps {
  proposalId: string;
  bloc: ExecutorDesktopBloc;
  close: (result?: boolean) => void;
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
      successText={messages.proposalLevelUpSuccessfully}
      request={(reportDesc) => new ExecLevelUp({ propId: proposalId, reportDesc })}
      close={close}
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
      successText={messages.comeBackToTheExecutorSuccessfully}
      request={(description) => new ComeBackToExecutor({ propId: proposalId, description })}
      close={close}
    />
  );
}

/** A dialog with one required description that hands the proposal on. */
function DescriptionDialog<A, R extends ActionResultFields>({
  title,
  hint,
  action,
  proposalId,
  successText,
  request,
  close,
}: {
  title: string;
  hint: string;
  action: ServerAction<A, R>;
  proposalId: string;
  successText: string;
  request: (description: string) => A;
  close: (result?: boolean) => void;
}) {
  const messages = useMessages();
  const [description, setDescription] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Divider />
      <DialogContent>
        <TextField
          label={messages.description}
          placeholder={hint}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          error={error !== undefined}
          helperText={error}
          multiline
          maxRows={4}
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
      </DialogContent>
      <DialogResultArea
        action={action}
        actionKey={proposalId}
        sendLabel={messages.sendRequest}
        successText={successText}
        request={() => {
          if (description === '') {
            setError(messages.descriptionIsRequired);
            return undefined;
          }
          setError(undefined);
          return request(description);
        }}
        onCancel={() => close()}
        onSuccess={() => close(true)}
      />
    </>
  );
}
