/*
 * Loads the execution record of one proposal and lets the user confirm it, in a read-only view or
 * a stepped form chosen by the record. The page creates the bloc and the stream of download
 * reports and hands both to the view. The proposal id goes in through loadExecConfirm, the record
 * comes back through execConfirm, and both views send the confirmation through submitForm by way
 * of useConfirm. The form also takes its step and its validity from the bloc, and can put back a
 * draft held from before.
 */
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { ExecDetailDraft } from '@core/blocs/exec_detail_state';
import { ExecutionConfirmBloc, StepperEvent } from '@core/blocs/execution_confirm_bloc';
import type { ExecConfirm } from '@core/datasource/executor/exec_confirm';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { realText } from '@core/utils/real_text';
import type { FileDownloadInfo } from '@platform/downloader/file_download_info';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { FileWidget, useDownloadReports } from '@app/ui/shared/file_widget';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { useCloseWithTrueAfter } from '@app/ui/shared/close_with_true';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { BarPage, BarPageBody } from '@app/ui/shared/bar_page';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { SendButton, useServerAction } from '@app/ui/shared/server_action_form';
import { TextLabelWidget } from '@app/ui/shared/text_label_widget';
import { FormStepper } from '@app/ui/shared/form/form_stepper';
import { useHeldDraft, useOfferDraft } from '@app/ui/shared/form_drafts';
import { CoWorkerRow, CoWorkersCard } from '../shared/co_workers_card';
import { ExecDetailFields } from '../shared/exec_detail_fields';
import { useNewBloc } from '@app/di/services';
import { useUserPermissions } from '@app/ui/home/use_user_permissions';
import { SendIcon } from '@app/ui/shared/directional_icons';
import { ScrollRegion } from '@app/ui/shared/scroll_region';

/** "Attachments", as the confirmation titles them. */
const ATTACHMENTS = 'فایل های ضمیمه';

/**
 * Confirms the execution of a proposal: the read-only view or the editable form, as the record says,
 * both with the execution's attachments to download. A success closes the page with true.
 */
export default function ExecutionConfirmInjector({ proposalId }: { proposalId: string }) {
  const messages = useMessages();
  const bloc = useNewBloc(ExecutionConfirmBloc);
  const downloads = useDownloadReports();
  // Runs after the first render and again when the bloc or the id changes, so another proposal
  // loads its own record. The retry handler below pushes the same id once more.
  useEffect(() => bloc.loadExecConfirm.next(proposalId), [bloc, proposalId]);
  return (
    <BarPage>
      <PageAppBar title={messages.confirmProposalExec} noWrap />
      <ResourceBuilder
        stream={bloc.execConfirm}
        builder={(record) =>
          record.isReadOnly ? (
            <ExecutionConfirmShowWidget bloc={bloc} record={record} downloads={downloads} />
          ) : (
            <ExecutionConfirmEditableWidget bloc={bloc} record={record} downloads={downloads} proposalId={proposalId} />
          )
        }
        onRetry={() => bloc.loadExecConfirm.next(proposalId)}
      />
    </BarPage>
  );
}

/**
 * What both views need. The editable one also takes the proposal id, from which it makes the key
 * of its draft.
 */
interface ViewProps {
  bloc: ExecutionConfirmBloc;
  record: ExecConfirm;
  downloads: Observable<FileDownloadInfo>;
}

/** The confirm action of either view: sends once while it runs; a success closes the page after its snackbar. */
function useConfirm(bloc: ExecutionConfirmBloc) {
  const messages = useMessages();
  const closeWithTrue = useCloseWithTrueAfter();
  return useServerAction(bloc.submitForm, {
    success: messages.executionConfirmedSuccessfully,
    // The content of the answer is not used: success alone counts. The desk card that opened the
    // page takes the true as its sign to drop the proposal from the list.
    onSuccess: (_answer, snackClosed) => closeWithTrue(snackClosed),
  });
}

/**
 * Undefined when no permission record is there. The optional detail rows are then hidden, and the
 * co-workers card gets undefined as its limit.
 */
function usePermissions(): ExecDesktopPermissions | undefined {
  return useUserPermissions()?.execDesktopPermissions;
}

/** The read-only view: who executed it, its details and its attachments, and the confirm button. */
function ExecutionConfirmShowWidget({ bloc, record, downloads }: ViewProps) {
  const messages = useMessages();
  const confirm = useConfirm(bloc);
  const permissions = usePermissions();
  // The three panels start open and fold independently. Closing the details, for example, gives
  // coWorkers true, details false and files true. The state belongs to this view and is lost when
  // it unmounts.
  const [open, setOpen] = useState({ coWorkers: true, details: true, files: true });
  // A function called during the render, not a component: a component defined here would be a new
  // type at each render, and React would remount the panel and its body every time.
  const panel = (key: keyof typeof open, title: string, body: React.ReactNode) => (
    <Accordion
      expanded={open[key]}
      onChange={() => setOpen({ ...open, [key]: !open[key] })}
      disableGutters
      slotProps={{ transition: { timeout: 200 } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography variant="subtitle1" component="h2">
          {title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>{body}</AccordionDetails>
    </Accordion>
  );
  // The list may be missing or hold undefined entries; both are dealt with here, and the type
  // predicate tells TypeScript that what is left are co-workers. The index used as a fallback key
  // is the place after this filter.
  const persons = (record.persons ?? []).filter((c): c is CoWorker => c !== undefined);
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      data-testid="execution-confirm-show"
    >
      {/* The panels' headers are tab stops: the box scrolls to them. */}
      <BarPageBody sx={{ p: 1 }}>
        {panel(
          'coWorkers',
          messages.executedBy,
          <ScrollRegion label={messages.executedBy} sx={{ maxHeight: 300, overflowY: 'auto' }}>
            <List dense>
              {persons.map((c, i) => (
                <CoWorkerRow key={c.personId ?? i} coWorker={c} shareAtEnd />
              ))}
            </List>
          </ScrollRegion>,
        )}
        {panel('details', messages.execDetail, <ConfirmDetails record={record} permissions={permissions} />)}
        {panel('files', ATTACHMENTS, <AttachmentWidget record={record} downloads={downloads} />)}
      </BarPageBody>
      <SendButton
        running={confirm.running}
        icon={<SendIcon />}
        type="button"
        variant="contained"
        fullWidth
        onClick={() => confirm.send(1)}
        sx={{ borderRadius: 0, minHeight: 48 }}
      >
        {messages.confirmProposalExec}
      </SendButton>
    </Box>
  );
}

/** An amount as the confirmation shows it: a real with its fraction, then the currency. */
function amount(value: number | undefined, suffix: string): string | undefined {
  // A missing amount stays undefined instead of becoming text with a currency behind it. Zero is
  // not missing: it is shown as realText(0) followed by the suffix. The suffix brings its own
  // spaces.
  return value === undefined ? undefined : `${realText(value)}${suffix}`;
}

/**
 * Lists the record's details as labelled rows. The date and the two amounts are shown whatever the
 * permissions say; the other six rows depend on one permission each. The rows are first built as
 * data and then filtered while drawing, so hiding one never changes the order of the rest.
 */
function ConfirmDetails({
  record,
  permissions: p,
}: {
  record: ExecConfirm;
  permissions: ExecDesktopPermissions | undefined;
}) {
  const messages = useMessages();
  // Puts one name on each line and skips undefined entries and empty names: the names A, none, B
  // come out as A and B on two lines. The pre-line style of the row's box keeps the breaks. A
  // missing or empty list gives an empty string, not undefined.
  const names = (list: readonly ({ name?: string } | undefined)[] | undefined) =>
    (list ?? []).flatMap((x) => (x?.name ? [x.name] : [])).join('\n');
  // Each row holds its label, its value and whether it is shown. Because of the comparison with
  // true, a missing permission record hides the row just as a false flag does. The label also
  // serves as the React key, so no two rows may share one.
  const rows: [string, string | undefined, boolean][] = [
    [messages.execDate, record.execDate, true],
    [messages.economyExec, amount(record.economyExec, ` ${messages.rial} `), true],
    ['هزینه اجرا', amount(record.execCostExec, ' ریال '), true],
    [messages.execReportDesc, record.reportDesc, p?.execShowReportDesc === true],
    [messages.execResult, names(record.execResults), p?.execShowExecReferResult === true],
    [messages.execRegion, names(record.execRegions), p?.execShowExecReferRegion === true],
    [messages.execChallenge, record.challengeDesc, p?.execShowChallengeDesc === true],
    [messages.resourceDesc, record.resourceDesc, p?.execShowResourceDesc === true],
    [messages.execResultDesc, record.execResultDesc, p?.execShowExecResultDesc === true],
  ];
  // The rows scroll inside a box of at most 300, so a long report does not push the attachments
  // panel far down the page.
  return (
    <ScrollRegion
      label={messages.execDetail}
      sx={{
        maxHeight: 300,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        px: 1,
        pb: 1,
      }}
    >
      {rows.map(([label, value, shown]) =>
        shown ? (
          <Box key={label} sx={{ whiteSpace: 'pre-line' }}>
            <TextLabelWidget label={label} value={value} />
          </Box>
        ) : null,
      )}
    </ScrollRegion>
  );
}

/** The execution's attachments, each downloadable; they cannot be changed here. */
function AttachmentWidget({
  record,
  downloads,
}: {
  record: ExecConfirm;
  downloads: Observable<FileDownloadInfo>;
}) {
  const messages = useMessages();
  const files = (record.files ?? []).filter((f) => f !== undefined);
  // The count is taken after the filter, so a missing list, an empty one and one holding nothing
  // but undefined entries all show the message.
  if (files.length === 0) {
    return (
      <NoItemView
        message={messages.noAttachment}
        iconSize={48}
        fill={false}
        icon={(size, color) => <AttachFileIcon sx={{ fontSize: size, color }} />}
      />
    );
  }
  return (
    // Each tile's download button is a tab stop: the box scrolls to it.
    <Box sx={{ maxHeight: 200, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
      {files.map((f, i) => (
        <FileWidget key={f.id ?? i} file={f} downloadStream={downloads} removable={false} />
      ))}
    </Box>
  );
}

/** The editable confirmation: details, co-workers, attachments, then the confirmation with the form's values. */
function ExecutionConfirmEditableWidget({ bloc, record, downloads, proposalId }: ViewProps & { proposalId: string }) {
  const messages = useMessages();
  const confirm = useConfirm(bloc);
  const permissions = usePermissions();
  // A refused token keeps what was typed, and the step, for the same user's next sign-in.
  const draftKey = `executor-confirm:${proposalId}`;
  // The key carries the proposal id, so a draft returns only to the form of the proposal it was
  // typed for. The step is kept beside the fields because it lives in the bloc, which is created
  // anew with the page.
  const draft = useHeldDraft<{ step: number; detail: ExecDetailDraft }>(draftKey);
  // Given back once, over what was loaded.
  const restored = useRef(false);
  // This view is drawn once a record has arrived, so the draft is laid over the loaded values and
  // not the other way round. The ref is set before anything is restored: later renders skip this
  // block, and what the user types afterwards is not overwritten by the old draft.
  if (draft && !restored.current) {
    restored.current = true;
    bloc.detail.restore(draft.detail);
    // The step is reached by moves, not set directly: a draft from step 2 sends Next twice, one
    // from step 0 sends nothing. This counts from the first step, so it needs a bloc that has not
    // moved yet.
    for (let i = 0; i < draft.step; i++) bloc.onChangeStep.next(StepperEvent.Next);
  }
  // Until the stream has a value the form stands at step 0.
  const step = useStream(bloc.currentStep).value ?? 0;
  // Looked at on step 0 alone, where a result with an error disables the continue button. While
  // there is no result yet the button stays enabled.
  const valid = useStream(bloc.detail.isExecutionDetailValid).value;
  // The fields are read from the bloc when this function is called, whereas the step is the one of
  // the render that passed it.
  useOfferDraft(draftKey, () => ({ step, detail: bloc.detail.draft() }));
  return (
    // The page is as tall as the screen for the read-only view's bar; the steps scroll under the title.
    <BarPageBody data-testid="execution-confirm-editable">
      <FormStepper
        current={step}
        errorMark={false}
        orientation="vertical"
        steps={[
          {
            title: messages.execDetail,
            content: <ExecDetailFields form={bloc} permissions={permissions} executing />,
          },
          {
            title: messages.executedBy,
            content: <CoWorkersCard form={bloc} mostEntries={permissions?.execCoworkerCount} />,
          },
          {
            title: ATTACHMENTS,
            content: (
              <Card>
                <AttachmentWidget record={record} downloads={downloads} />
              </Card>
            ),
          },
        ]}
        onContinue={() => {
          // The steps are numbered 0 to 2: on 0 and 1 the button moves on, on 2 it sends the
          // confirmation. The 2 has to follow the steps array when a step is added or removed. A
          // press while a send is running does nothing.
          if (step < 2) bloc.onChangeStep.next(StepperEvent.Next);
          else if (!confirm.running) confirm.send(1);
        }}
        onBack={() => bloc.onChangeStep.next(StepperEvent.Prev)}
        continueLabel={messages.continueStep}
        lastLabel={messages.saveChanges}
        backLabel={messages.back}
        busy={confirm.running}
        continueDisabled={step === 0 && valid !== undefined && 'error' in valid}
      />
    </BarPageBody>
  );
}
