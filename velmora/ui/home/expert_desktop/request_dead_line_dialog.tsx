import { useState } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import type { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { RequestDeadline } from '@core/datasource/expert/request_deadline';
import { useMessages } from '@app/app_localizations';
import { DialogResultArea } from '@app/ui/shared/action_result_area';
import { JalaliDateField } from '@app/ui/shared/jalali_date_sheet';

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
  const messages = useMessages();
  const [requestedDate, setRequestedDate] = useState('');
  const [requestDesc, setRequestDesc] = useState('');
  return (
    <>
      <DialogTitle>{messages.requestedDeadline}</DialogTitle>
      <Divider />
      <DialogContent sx={{ width: 'min(80vw, 440px)' }}>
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
      </DialogContent>
      <DialogResultArea
        action={bloc.requestDeadline}
        actionKey={proposalId}
        sendLabel={messages.saveDeadLineRequest}
        successText={messages.requestDeadlineSuccessfully}
        request={() => new RequestDeadline({ propId: proposalId, requestDesc, requestedDate })}
        onCancel={() => close()}
        onSuccess={() => {
          bloc.expertProposalDataSource.remove(proposalId);
          close(true);
        }}
      />
    </>
  );
}
