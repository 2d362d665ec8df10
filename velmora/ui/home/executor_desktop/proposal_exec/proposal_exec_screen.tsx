/*
 * Loads what is already known about a proposal's execution, then shows it as a vertical stepper
 * whose last button sends everything. The outer component creates the bloc and asks for the data;
 * ExecStepper is built from the result and puts a held draft over it. Details and co-workers live
 * in the bloc, the attachments in a FileController, and only the step number in component state.
 * The steps present depend on the user's permissions, so positions are worked out on each render.
 * Moving forward only changes the step; the send happens from the last one, after the attachment
 * step has agreed.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ExecutionEvent, ProposalExecBloc } from '@core/blocs/proposal_exec_bloc';
import { FileController } from '@core/utils/file_controller';
import type { FileModel } from '@core/datasource/shared/file_model';
import type { ExecRefer } from '@core/datasource/executor/exec_refer';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { useCloseWithTrueAfter } from '@app/ui/shared/close_with_true';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { useServerAction } from '@app/ui/shared/server_action_form';
import { AttachmentStep } from '@app/ui/shared/form/attachment_step';
import { FormStepper, type FormStep, type StepContent } from '@app/ui/shared/form/form_stepper';
import { CoWorkersCard } from '../shared/co_workers_card';
import { ExecDetailFields } from '../shared/exec_detail_fields';
import { useNewBloc } from '@app/di/services';
import { useHeldDraft, useOfferDraft } from '@app/ui/shared/form_drafts';
import type { ExecDetailDraft } from '@core/blocs/exec_detail_state';
import { useUserPermissions } from '@app/ui/home/use_user_permissions';

/**
 * Records the execution of a proposal, or declares it not executable: an optional step for that, the
 * execution's details, its co-workers and its attachments. Send waits for the uploads and sends once;
 * a success closes the page with true after its snackbar.
 */
export default function ProposalExecScreen({ proposalId }: { proposalId: string }) {
  const messages = useMessages();
  const bloc = useNewBloc(ProposalExecBloc);
  // Runs on mount and again when the proposal changes; Retry sends the same id through the same
  // sink.
  useEffect(() => bloc.getPreExecutedData.next(proposalId), [bloc, proposalId]);
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title={messages.proposalExec} noWrap />
      <ResourceBuilder
        stream={bloc.preExecutedData}
        builder={(data) => <ExecStepper bloc={bloc} loaded={data} proposalId={proposalId} />}
        onRetry={() => bloc.getPreExecutedData.next(proposalId)}
      />
    </Box>
  );
}

/** What a refused token keeps of the form, for the same user. */
interface ExecDraft {
  /**
   * An index into the steps as they stood when the draft was taken.
   */
  step: number;
  notApplicable: boolean;
  detail: ExecDetailDraft;
  /**
   * The loaded attachments are in here too, so a draft replaces the loaded list instead of adding
   * to it.
   */
  files: FileModel[];
}

function ExecStepper({
  bloc,
  loaded,
  proposalId,
}: {
  bloc: ProposalExecBloc;
  loaded: ExecRefer | undefined;
  proposalId: string;
}) {
  // The proposal's id is part of the key, so a draft taken for one proposal is not offered to
  // another.
  const draftKey = `executor-execution:${proposalId}`;
  const draft = useHeldDraft<ExecDraft>(draftKey);
  // Given back once, over what was loaded.
  const restored = useRef(false);
  // This runs during render, above the streams read below and before the detail fields mount,
  // because those fields copy their text from the bloc only when they mount. The ref limits it to
  // once per mount; a second restore would overwrite what the user has typed since.
  if (draft && !restored.current) {
    restored.current = true;
    bloc.detail.restore(draft.detail);
    // Only a true flag is replayed; a draft holding false sends nothing and leaves the bloc's own
    // value.
    if (draft.notApplicable) bloc.changeExecutableity.next(true);
  }
  const messages = useMessages();
  const closeWithTrue = useCloseWithTrueAfter();
  const permissions = useUserPermissions();
  const exec = permissions?.execDesktopPermissions;
  // Until the stream has a value this is undefined, which counts as applicable.
  const notApplicable = useStream(bloc.isNotApplicable).value === true;
  const valid = useStream(bloc.detail.isExecutionDetailValid).value;
  const [step, setStep] = useState(draft?.step ?? 0);
  // The attachments the server already holds stay, shown in the step, and are sent back.
  const [files] = useState(
    () => new FileController(draft?.files ?? (loaded?.files ?? []).filter((f): f is FileModel => f !== undefined)),
  );
  // The form is read when the function is called, with the step and switch of the render that made
  // it. The files are spread into a new array, so later changes to the controller's list do not
  // reach the draft.
  useOfferDraft(draftKey, (): ExecDraft => ({ step, notApplicable, detail: bloc.detail.draft(), files: [...files.value] }));
  const attachments = useRef<StepContent>(null);
  useEffect(() => () => files.dispose(), [files]);

  const submit = useServerAction(bloc.submitForm, {
    success: messages.requestSentSuccessfully,
    onSuccess: (_answer, snackClosed) => closeWithTrue(snackClosed),
  });

  // With the switch step there are four steps, the details at index 1 and the last at 3; without
  // it there are three, the details at 0 and the last at 2.
  const steps: FormStep[] = [];
  if (exec?.canSelectExecutable === true) {
    steps.push({
      title: messages.executable,
      content: (
        <Card sx={{ p: 2 }}>
          <FormControlLabel
            sx={{ m: 0, width: '100%', justifyContent: 'space-between', gap: 2 }}
            labelPlacement="start"
            control={<Switch checked={notApplicable} onChange={(_, v) => bloc.changeExecutableity.next(v)} />}
            label={
              <Box>
                <Typography variant="body1">{messages.isProposalApplicable}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {notApplicable ? messages.notApplicable : messages.applicable}
                </Typography>
              </Box>
            }
          />
        </Card>
      ),
    });
  }
  // Taken before the push, so it is the index the detail step is about to get.
  const detailStep = steps.length;
  // The key changes with the switch and remounts the fields, which makes them read their starting
  // texts from the bloc again.
  steps.push({
    title: messages.execDetail,
    content: (
      <ExecDetailFields
        key={String(notApplicable)}
        form={bloc}
        permissions={exec}
        executing={!notApplicable}
      />
    ),
  });
  steps.push({
    title: messages.coWorkerList,
    content: <CoWorkersCard form={bloc} addDisabled={notApplicable} mostEntries={exec?.execCoworkerCount} />,
  });
  steps.push({
    title: messages.proposalAttachment,
    content: (
      <AttachmentStep
        validExtensions={permissions?.validFileExtensions ?? []}
        controller={files}
        ref={attachments}
      />
    ),
  });
  const last = steps.length - 1;

  const onContinue = () => {
    if (step < last) {
      setStep(step + 1);
      return;
    }
    // The attachment step's own check holds Send back while a file uploads or after one failed.
    if (submit.running || attachments.current?.validate() === false) return;
    // The list goes out as a copy, and holds the kept server attachments together with the new
    // ones.
    submit.send(new ExecutionEvent([...files.value]));
  };

  return (
    <FormStepper
      steps={steps}
      current={step}
      errorMark={false}
      orientation="vertical"
      onContinue={onContinue}
      onBack={() => setStep(Math.max(0, step - 1))}
      continueLabel={messages.continueStep}
      lastLabel={messages.saveChanges}
      backLabel={messages.back}
      busy={submit.running}
      continueDisabled={step === detailStep && valid !== undefined && 'error' in valid}
    />
  );
}
