import TextField from '@mui/material/TextField';
import type { ServerAction } from '@core/blocs/server_action';
import type { ActionResultFields } from '@core/datasource/shared/action_result';
import { RequestDeadline } from '@core/datasource/expert/request_deadline';
import { useMessages } from '@app/app_localizations';
import { ActionDialog } from './action_result_area';
import { JalaliDateField } from './jalali_date_sheet';
import { useDraftState } from './form_drafts';

/**
 * A desk's deadline request: a Jalali date and the reason, both sent as they are (the server judges
 * them). What a success does is the desk's: `onSuccess` runs two seconds after the green text; without
 * it the dialog stays open and can send again.
 */
export function DeadlineRequestDialog<R extends ActionResultFields>({
  action,
  proposalId,
  draftKey,
  close,
  onSuccess,
}: {
  action: ServerAction<RequestDeadline, R>;
  proposalId: string;
  /** Names this desk's form of this proposal: what was typed survives a refused token, for the same user. */
  draftKey: string;
  close: (result?: boolean) => void;
  onSuccess?: () => void;
}) {
  const messages = useMessages();
  const [requestedDate, setRequestedDate] = useDraftState(`${draftKey}:date`, '');
  const [requestDesc, setRequestDesc] = useDraftState(`${draftKey}:description`, '');
  return (
    <ActionDialog
      title={messages.requestedDeadline}
      action={action}
      actionKey={proposalId}
      sendLabel={messages.saveDeadLineRequest}
      successText={messages.requestDeadlineSuccessfully}
      request={() => new RequestDeadline({ propId: proposalId, requestDesc, requestedDate })}
      onCancel={() => close()}
      onSuccess={onSuccess}
    >
      <JalaliDateField
        label={messages.requestDate}
        value={requestedDate}
        onChange={setRequestedDate}
        fullWidth
        sx={{ mt: 1 }}
      />
      <TextField
        label={messages.description}
        placeholder={messages.deadLineDescHint}
        value={requestDesc}
        onChange={(e) => setRequestDesc(e.target.value)}
        multiline
        minRows={2}
        fullWidth
        sx={{ mt: 2 }}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
    </ActionDialog>
  );
}
