/*
 * Sends a proposal back with an optional explanation, leaving the text field and the sending to
 * the shared description dialog. It supplies the texts, the action and the function that wraps the
 * typed text in a request. The draft key contains the proposal id, which keeps the drafts of
 * different proposals apart.
 */
import type { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { ExpertLevelUp } from '@core/datasource/expert/expert_level_up';
import { useMessages } from '@app/app_localizations';
import { DescriptionDialog } from '@app/ui/shared/description_dialog';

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
  return (
    <DescriptionDialog
      title={messages.offerRefund}
      hint={messages.refundDescHint}
      action={bloc.levelUp}
      proposalId={proposalId}
      sendLabel={messages.saveRefund}
      successText={messages.offerRefundSentSuccessfully}
      required={false}
      request={(reportDesc) => new ExpertLevelUp({ propId: proposalId, reportDesc })}
      draftKey={`expert-return:${proposalId}`}
      close={close}
      onSuccess={() => {
        // Tied to the success callback, so merely closing the dialog leaves the card in place.
        bloc.expertProposalDataSource.remove(proposalId);
        close(true);
      }}
    />
  );
}
