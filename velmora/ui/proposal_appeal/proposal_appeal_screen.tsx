/*
 * Lets the user appeal one proposal by writing a description and attaching files. On mount the
 * screen asks its bloc for the proposal settings, and the form appears once they arrive, because
 * the file picker takes its valid extensions from them. The form keeps the text in React state and
 * the files in a FileController. A submit passes both through checkAppeal, which yields either an
 * error to show or the value that goes out in an AppealRequestEvent. The form also offers its
 * current input as a draft, keyed by proposal, and starts from such a draft when one is held.
 */
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { AppealRequestEvent, LoadSettingEvent, ProposalAppealBloc } from '@core/blocs/proposal_appeal_bloc';
import { checkAppeal, isError } from '@core/datasource/proposal/proposal_form_validation';
import type { ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import type { FileModel } from '@core/datasource/shared/file_model';
import { FileController } from '@core/utils/file_controller';
import { useMessages } from '@app/app_localizations';
import { showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { FilePickerWidget } from '@app/ui/shared/attachment_picker';
import { useHeldDraft, useOfferDraft } from '@app/ui/shared/form_drafts';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { SendButton, useServerAction } from '@app/ui/shared/server_action_form';
import { formMessage } from '@app/ui/shared/form/form_messages';
import { useNewBloc } from '@app/di/services';
import { SendIcon } from '@app/ui/shared/directional_icons';

/** The appeal of one proposal: a required description and attachments. It stays open after a success. */
export function ProposalAppealScreen({ proposalId }: { proposalId: string }) {
  const messages = useMessages();
  const bloc = useNewBloc(ProposalAppealBloc);

  // Runs once for each bloc instance, so a render caused by typing or by a new state does not ask
  // for the settings again.
  useEffect(() => {
    bloc.loadSetting.next(new LoadSettingEvent());
  }, [bloc]);

  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title={messages.retweet} noWrap />
      {/* Settings that failed give no Retry: the user leaves with Back. */}
      <ResourceBuilder
        stream={bloc.setting}
        builder={(s) => <AppealForm bloc={bloc} proposalId={proposalId} setting={s} />}
      />
    </Box>
  );
}

/** What a return to the login screen keeps of the appeal. */
interface AppealDraft {
  description: string;
  files: FileModel[];
}

function AppealForm({
  bloc,
  proposalId,
  setting,
}: {
  bloc: ProposalAppealBloc;
  proposalId: string;
  setting: ProposalSetting;
}) {
  const messages = useMessages();
  // The proposal's id is part of the key, so a draft written for one proposal does not fill the
  // form of another.
  const draftKey = `appeal:${proposalId}`;
  const draft = useHeldDraft<AppealDraft>(draftKey);
  // The held draft only seeds the first render; from then on this state is the source of the text.
  const [description, setDescription] = useState(draft?.description ?? '');
  const [descriptionError, setDescriptionError] = useState<string | undefined>(undefined);
  // The initializer function builds a single controller for the life of the form. There is no
  // setter, as the controller carries its own changes.
  const [files] = useState(() => new FileController(draft?.files));
  // The list is copied, so files added or removed later do not alter a draft already taken.
  useOfferDraft(draftKey, (): AppealDraft => ({ description, files: [...files.value] }));
  const appeal = useServerAction(bloc.appeal, { success: messages.appealRequestSentSuccessfully, retry: false });

  useEffect(() => () => files.dispose(), [files]);

  const send = () => {
    // A submit that arrives while an earlier one is still running is dropped, so one appeal is not
    // sent twice at once.
    if (appeal.running) return;
    const check = checkAppeal(description, files);
    if (isError(check)) {
      // Only a missing description is shown at its field; the other errors concern the attachments
      // or the form as a whole and go to the snack bar. Each case returns, so the code below the
      // switch runs with a valid check only.
      switch (check.error) {
        case 'descriptionIsRequired':
          setDescriptionError(messages.descriptionIsRequired);
          return;
        case 'waitTillFileUpload':
          void showColoredSnackBar(messages.waitTillFileUpload, SnackColors.orange);
          return;
        default:
          // A failed upload is named, never sent without its file.
          void showColoredSnackBar(formMessage(messages, check.error), SnackColors.orange);
          return;
      }
    }
    setDescriptionError(undefined);
    appeal.send(new AppealRequestEvent(proposalId, check.value));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // input.
        e.preventDefault();
        send();
      }}
      // A tap outside a control hides the keyboard.
      onClick={(e) => {
        // Clicks on the field, the picker or the button bubble up to here with another target, so
        // they leave the focus alone.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
      sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column' }}
    >
      <TextField
        label={messages.description}
        multiline
        minRows={3}
        fullWidth
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        error={descriptionError !== undefined}
        helperText={descriptionError}
        sx={{ mt: 1, '& .MuiOutlinedInput-root': { borderRadius: '32px' } }}
      />
      <Box sx={{ height: 8 }} />
      <FilePickerWidget controller={files} validExtensions={setting.validFileExtensions ?? []} />
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <SendButton
          running={appeal.running}
          icon={<SendIcon />}
        >
          {messages.sendRequest}
        </SendButton>
      </Box>
    </Box>
  );
}
