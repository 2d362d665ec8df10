import { useState } from 'react';
import TextField from '@mui/material/TextField';
import type { ServerAction } from '@core/blocs/server_action';
import type { ActionResultFields } from '@core/datasource/shared/action_result';
import { useMessages } from '@app/app_localizations';
import { ActionDialog } from './action_result_area';
import { useDraftState } from './form_drafts';

/**
 * An action dialog whose form is one description (return to sender, send back to the executor): the
 * field, checked only when the send button is pressed when it is `required`, and the request made from
 * what it holds at that press.
 */
export function DescriptionDialog<A, R extends ActionResultFields>({
  title,
  hint,
  action,
  proposalId,
  sendLabel,
  successText,
  required,
  maxRows,
  request,
  draftKey,
  close,
  onSuccess,
}: {
  title: string;
  hint: string;
  action: ServerAction<A, R>;
  proposalId: string;
  sendLabel: string;
  successText: string;
  /** An empty description shows the required message and sends nothing. */
  required: boolean;
  /** The field grows up to this many lines; without a limit when absent. */
  maxRows?: number;
  request: (description: string) => A;
  /** Names this form of this proposal: what was typed survives a refused token, for the same user. */
  draftKey: string;
  close: (result?: boolean) => void;
  /** Two seconds after a success (remove the card, close with true). */
  onSuccess: () => void;
}) {
  const messages = useMessages();
  const [description, setDescription] = useDraftState(draftKey, '');
  const [error, setError] = useState(false);
  return (
    <ActionDialog
      title={title}
      action={action}
      actionKey={proposalId}
      sendLabel={sendLabel}
      successText={successText}
      request={() => {
        const empty = required && description === '';
        setError(empty);
        return empty ? undefined : request(description);
      }}
      onCancel={() => close()}
      onSuccess={onSuccess}
    >
      <TextField
        label={messages.description}
        placeholder={hint}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        error={error}
        helperText={error ? messages.descriptionIsRequired : undefined}
        multiline
        minRows={2}
        maxRows={maxRows}
        fullWidth
        sx={{ mt: 1 }}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
    </ActionDialog>
  );
}
