import TextField from '@mui/material/TextField';
import type { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { ExpertLevelUp } from '@core/datasource/expert/expert_level_up';
import { useMessages } from '@app/app_localizations';
import { ActionDialog } from '@app/ui/shared/action_result_area';
import { useDraftState } from '@app/ui/shared/form_drafts';

/** Returns a proposal to whoever referred it, with the reason; on success the card goes and it closes. */
export function OfferRefundDialog({
  bloc,
  proposalId,
  close,
}: {
  bloc: ExpertDesktopBloc;
  proposalId: string;
  close: (result?: boolean) => void;
}) {
  const messages = useMessages();
  // What was typed survives a refused token, for the same user.
  const [reportDesc, setReportDesc] = useDraftState(`expert-return:${proposalId}`, '');
  return (
    <ActionDialog
      title={messages.offerRefund}
      action={bloc.levelUp}
      actionKey={proposalId}
      sendLabel={messages.saveRefund}
      successText={messages.offerRefundSentSuccessfully}
      request={() => new ExpertLevelUp({ propId: proposalId, reportDesc })}
      onCancel={() => close()}
      onSuccess={() => {
        bloc.expertProposalDataSource.remove(proposalId);
        close(true);
      }}
    >
      <TextField
        label={messages.description}
        placeholder={messages.refundDescHint}
        value={reportDesc}
        onChange={(e) => setReportDesc(e.target.value)}
        multiline
        minRows={2}
        fullWidth
        sx={{ mt: 1 }}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
    </ActionDialog>
  );
}
