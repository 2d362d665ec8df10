/*
 * Shows a form for handing a proposal to one person, with a return date and a description. The
 * desk's bloc holds the three values and their checks; this component only sends changes into its
 * sinks and draws what its streams give back. On the first render it starts a new referral and
 * then replays a held draft into it, in that order. The person is picked in a dialog that writes
 * to the same bloc, so the choice appears here while the dialog is still open. The proposal's id
 * is what Refer finally sends.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { JalaliDateField } from '@app/ui/shared/jalali_date_sheet';
import { showDialog } from '@app/ui/shared/overlay';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { BarPage, BarPageBody } from '@app/ui/shared/bar_page';
import { SendButton, useServerAction } from '@app/ui/shared/server_action_form';
import { useCloseWithTrueAfter } from '@app/ui/shared/close_with_true';
import { useRemovalFocus } from '@app/ui/shared/removal_focus';
import { useHeldDraft, useOfferDraft } from '@app/ui/shared/form_drafts';
import { SelectPersonDialog } from './select_person_dialog';

/**
 * Refers a proposal to another executor: a person, the date the work is due back and a description.
 * The form lives in the desk's bloc and starts empty for every proposal; Refer is enabled once all three
 * are set, and a success closes the page with true after its snackbar.
 */
interface ReferDraft {
  /**
   * Undefined when nobody is chosen, or when the person check holds an error.
   */
  person: CoWorker | undefined;
  /**
   * Empty when the date is not set or its check holds an error; an empty text is not replayed.
   */
  date: string;
  description: string;
}

export function ReferToExecutorScreen({
  proposalId,
  bloc,
}: {
  proposalId: string;
  /**
   * Passed in, not created here, so its form outlives this screen and has to be started anew on
   * each mount.
   */
  bloc: ExecutorDesktopBloc;
}) {
  const messages = useMessages();
  const closeWithTrue = useCloseWithTrueAfter();
  // Clearing the chosen person takes its row, and the focus with it: the focus goes to Select.
  const selectButton = useRef<HTMLButtonElement>(null);
  // The button given here is where the focus goes once the chosen person's row is gone.
  const { removing } = useRemovalFocus(selectButton);
  // What was typed survives a refused token, for the same user: fed back into the fresh form.
  const draftKey = `executor-refer:${proposalId}`;
  const draft = useHeldDraft<ReferDraft>(draftKey);
  const started = useRef(false);
  // Done during the first render, ahead of the stream reads below. The ref keeps it from running
  // again: a repeated start would empty the form while the user fills it in.
  if (!started.current) {
    started.current = true;
    // Must come before the draft is replayed, since starting a referral empties the form and would
    // wipe the values just given back.
    bloc.startReferral.next(proposalId);
    // This sink toggles: a person sent while already chosen is cleared. The replay therefore works
    // only on the freshly started form, and only once.
    if (draft?.person) bloc.selectPerson.next(draft.person);
    // An empty text is falsy and is skipped, so a field that was blank in the draft is not
    // reported to the bloc as a change.
    if (draft?.date) bloc.onChangeReturnDate.next(draft.date);
    if (draft?.description) bloc.onChangeSendDesc.next(draft.description);
  }
  const person = useStream(bloc.selectedPerson).value;
  const returnDate = useStream(bloc.returnDate).value;
  const sendDesc = useStream(bloc.sendDesc).value;
  const valid = useStream(bloc.isValid).value;
  const refer = useServerAction(bloc.referToExecutor, {
    key: proposalId,
    success: messages.proposalReferdSuccessfully,
    onSuccess: (_answer, snackClosed) => closeWithTrue(snackClosed),
  });

  // Each check is undefined before its first result, and afterwards holds either a value or an
  // error. The input shows the value, and is empty in the other two cases.
  const dateText = returnDate !== undefined && 'value' in returnDate ? returnDate.value : '';
  const descText = sendDesc !== undefined && 'value' in sendDesc ? sendDesc.value : '';
  // Stays undefined before the first result, so an untouched field is not marked as wrong.
  const dateError = returnDate !== undefined && 'error' in returnDate ? returnDate.error : undefined;
  const descError = sendDesc !== undefined && 'error' in sendDesc ? sendDesc.error : undefined;
  // A missing result counts as incomplete, so Refer stays disabled until the bloc has reported a
  // valid form.
  const complete = valid !== undefined && 'value' in valid;
  // The draft is put together from the values of the current render, in the shape the first render
  // replays: a person and two plain texts.
  useOfferDraft(draftKey, (): ReferDraft => ({
    person: person !== undefined && 'value' in person ? person.value : undefined,
    date: dateText,
    description: descText,
  }));

  return (
    <BarPage>
      <PageAppBar title={messages.referToTheExecutor} noWrap />
      <BarPageBody sx={{ m: 1 }}>
        <Box sx={{ height: 16 }} />
        <Card sx={{ p: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1, fontSize: 18 }}>
              {messages.persons}
            </Typography>
            <Button
              ref={selectButton}
              variant="outlined"
              startIcon={<AddIcon />}
              sx={{ minHeight: 44 }}
              onClick={() =>
                void showDialog<boolean>((close) => <SelectPersonDialog bloc={bloc} close={close} />)
              }
            >
              {messages.select}
            </Button>
          </Box>
          <Divider sx={{ my: 1 }} />
          {person !== undefined && 'value' in person ? (
            <ListItem disableGutters sx={{ gap: 1 }} data-testid="chosen-person">
              <IconButton
                aria-label={`${messages.cancel}: ${person.value.fullName ?? ''}`}
                onClick={(e) => {
                  // The button is handed over while it is still on the page; the next line makes
                  // its row disappear.
                  removing(e.currentTarget);
                  // Sending the chosen person a second time is what clears the choice; there is no
                  // separate clear sink.
                  bloc.selectPerson.next(person.value);
                }}
                sx={{ width: 44, height: 44 }}
              >
                <ClearIcon />
              </IconButton>
              <ListItemText primary={person.value.fullName} slotProps={{ primary: { dir: 'auto' } }} />
            </ListItem>
          ) : (
            <Typography variant="body2" color="error" sx={{ m: 1 }} role="alert">
              {person?.error ?? ''}
            </Typography>
          )}
        </Card>
        <Box sx={{ height: 16 }} />
        <JalaliDateField
          label={messages.returnDate}
          value={dateText}
          onChange={(t) => bloc.onChangeReturnDate.next(t)}
          error={dateError !== undefined}
          helperText={dateError}
          fullWidth
        />
        <Box sx={{ height: 16 }} />
        <TextField
          label={messages.description}
          placeholder={messages.descriptionHint}
          value={descText}
          onChange={(e) => bloc.onChangeSendDesc.next(e.target.value)}
          error={descError !== undefined}
          helperText={descError}
          multiline
          maxRows={4}
          fullWidth
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <Box sx={{ height: 16 }} />
      </BarPageBody>
      <Box>
        <SendButton
          type="button"
          fullWidth
          variant="contained"
          running={refer.running}
          staysEnabled
          disabled={!complete}
          onClick={() => refer.send(proposalId)}
          sx={{ borderRadius: 0, minHeight: 48 }}
        >
          {messages.referProposal}
        </SendButton>
        {refer.running && <LinearProgress aria-label={messages.referProposal} />}
      </Box>
    </BarPage>
  );
}
