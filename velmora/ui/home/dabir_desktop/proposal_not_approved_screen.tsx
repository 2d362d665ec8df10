/*
 * Lets a user reject one proposal with a reason and optional details. The screen first asks the
 * bloc for the results, the sessions and the setting, and the form is built from the setting once
 * the resource builder has it. What the user enters is kept in drafts under a key made from the
 * proposal id. On a press the save area calls the form's check, which yields either a complete
 * rejection for the bloc's action or undefined, and success closes the screen.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import { Rejection } from '@core/datasource/dabir/rejection';
import type { SessionSummary } from '@core/datasource/dabir/session_summary';
import type { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import type { Result } from '@core/datasource/shared/result';
import { AttachmentBlock } from '@core/utils/file_controller';
import { useMessages } from '@app/app_localizations';
import { showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { FilePickerWidget } from '@app/ui/shared/attachment_picker';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { BarPage, BarPageBody } from '@app/ui/shared/bar_page';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { ResourceDropdown } from '@app/ui/shared/resource_dropdown';
import { SaveResultArea } from '@app/ui/shared/action_result_area';
import { extraText } from '@app/ui/shared/extra_texts';
import { useDraftFiles, useDraftState } from '@app/ui/shared/form_drafts';
import { useCloseWithTrue } from '@app/ui/shared/close_with_true';

/**
 * Defined at module level, so the dropdowns receive the same functions on every render.
 */
const resultId = (r: Result) => r.id;
const resultName = (r: Result) => r.name;
const sessionId = (s: SessionSummary) => s.id;
const sessionName = (s: SessionSummary) => s.name;

/** The secretary's rejection of one proposal: a result of review, a session, a description, attachments. */
export function ProposalNotApprovedScreen({ bloc, proposalId }: { bloc: DabirDesktopBloc; proposalId: string }) {
  const messages = useMessages();
  const setting = bloc.setting;

  // The session list belongs to the proposal and is loaded by its id, while results and setting
  // are asked for without one. A change of proposalId sends all three loads again.
  useEffect(() => {
    bloc.loadResults.next();
    bloc.loadSessionSummary.next(proposalId);
    bloc.loadSetting.next();
  }, [bloc, proposalId]);

  return (
    <BarPage>
      <PageAppBar title={messages.proposalNotApproved} noWrap />
      <ResourceBuilder
        stream={setting}
        onRetry={() => bloc.loadSetting.next()}
        builder={(s) => <RejectionForm bloc={bloc} proposalId={proposalId} setting={s} />}
      />
    </BarPage>
  );
}

function RejectionForm({
  bloc,
  proposalId,
  setting,
}: {
  bloc: DabirDesktopBloc;
  proposalId: string;
  /**
   * Supplies the file extensions the picker accepts; a setting without any passes an empty list.
   */
  setting: ProposalSetting;
}) {
  const messages = useMessages();
  // What was typed survives a refused token, for the same user.
  const draft = `rejection:${proposalId}`;
  // Result and session are optional: the check below does not look at them, and an untouched
  // dropdown is sent as undefined.
  const [result, setResult] = useDraftState<string | undefined>(`${draft}:result`, undefined);
  const [session, setSession] = useDraftState<string | undefined>(`${draft}:session`, undefined);
  const [description, setDescription] = useDraftState(`${draft}:description`, '');
  // Set when the form is submitted. Typing does not clear it, so the message stays until the next
  // press.
  const [descriptionError, setDescriptionError] = useState(false);
  const files = useDraftFiles(`${draft}:files`);
  const sessions = bloc.sessionSummarys(proposalId);
  const close = useCloseWithTrue();

  // A press, and Retry after a refusal, send the form as it stands at that moment.
  const rejection = () => {
    // An attachment still on its way, or one whose upload failed, holds the form back: nothing is dropped.
    switch (files.submitBlock) {
      // The attachment check comes before the description check. With an upload running and an
      // empty description, the user sees the snackbar alone, and the field is marked on a later
      // press. When submitBlock is neither of the two cases, the switch falls through and the form
      // goes on.
      case AttachmentBlock.Uploading:
        void showColoredSnackBar(messages.waitTillFileUpload, SnackColors.orange);
        return undefined;
      case AttachmentBlock.Failed:
        void showColoredSnackBar(extraText('fileUploadFailed'), SnackColors.orange);
        return undefined;
    }
    // Compares with the empty string without trimming, so a single space counts as a description.
    const empty = description === '';
    setDescriptionError(empty);
    if (empty) return undefined;
    // The file list is read here, at the press, and not during rendering, so it holds what the
    // controller can send at that moment.
    return new Rejection({
      propId: proposalId,
      resultId: result,
      description,
      sessionId: session,
      files: files.sendableFiles,
    });
  };

  // With minHeight 0 this flex column may become smaller than its content, which lets the body
  // give way while the save area below keeps its place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BarPageBody sx={{ p: 2, gap: 1 }}>
        <ResourceDropdown
          stream={bloc.results}
          label={messages.resultOfReview}
          value={result}
          onChanged={setResult}
          valueOf={resultId}
          labelOf={resultName}
          onRetry={() => bloc.loadResults.next()}
        />
        <ResourceDropdown
          stream={sessions}
          label={messages.session}
          value={session}
          onChanged={setSession}
          valueOf={sessionId}
          labelOf={sessionName}
          onRetry={() => bloc.loadSessionSummary.next(proposalId)}
        />
        <TextField
          label={messages.description}
          multiline
          minRows={3}
          fullWidth
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          error={descriptionError}
          helperText={descriptionError ? messages.descriptionIsRequired : undefined}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <FilePickerWidget controller={files} validExtensions={setting.validFileExtensions ?? []} />
      </BarPageBody>
      <SaveResultArea
        action={bloc.rejectProposal}
        actionKey={proposalId}
        label={messages.proposalNotApproved}
        successText={messages.proposalRejectedSuccessfully}
        request={rejection}
        onDone={close}
      />
    </Box>
  );
}
