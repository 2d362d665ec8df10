/*
 * Runs the proposal form step by step, for a new proposal or a stored one. Loading brings the
 * setting that decides the steps and, when editing, the proposal that fills the form once. The
 * values are spread out: texts in state, the request in a ref that steps reach through
 * `SendSuggestionContainer`, and bases, grounds, group and files in controllers. Continue
 * validates the current step, and on the last one sends the request. A held draft can seed all of
 * these, and a success either empties them or closes the screen.
 */
import { BackButton } from '@app/ui/shared/page_app_bar';
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { filter, firstValueFrom, tap } from 'rxjs';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { LoadInitEvent, type LoadInitState, SendSuggestionBloc } from '@core/blocs/send_suggestion_bloc';
import { BasisController } from '@core/datasource/proposal/basis_controller';
import type { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import { GroundController } from '@core/datasource/proposal/ground_controller';
import type { FullDescField, ProposalSetting } from '@core/datasource/proposal/proposal_setting';
import { ProposalRequest, type ProposalRequestFields } from '@core/datasource/proposal/proposal_request';
import { emptyFullDesc, type FullDescTexts } from '@core/datasource/proposal/proposal_form_validation';
import { type Resource, Status } from '@core/datasource/resource';
import type { FileModel } from '@core/datasource/shared/file_model';
import { Group } from '@core/datasource/shared/group';
import { present } from '@core/datasource/shared/record';
import { realText } from '@core/utils/real_text';
import { FileController } from '@core/utils/file_controller';
import { GroupController } from '@core/utils/group_controller';
import { useMessages } from '@app/app_localizations';
import { useCloseWithTrueAfter } from '@app/ui/shared/close_with_true';
import { useDownloadReports } from '@app/ui/shared/file_widget';
import { useHeldDraft, useOfferDraft } from '@app/ui/shared/form_drafts';
import { RefreshIndicator } from '@app/ui/shared/pagination';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { useServerAction } from '@app/ui/shared/server_action_form';
import { AttachmentStep } from '@app/ui/shared/form/attachment_step';
import { CompleteInfoStep } from '@app/ui/shared/form/complete_info_step';
import { FormStepper, type FormStep, type StepContent } from '@app/ui/shared/form/form_stepper';
import { InitInfoStep } from '@app/ui/shared/form/init_info_step';
import { SendSuggestionContainer, type SendSuggestionRequest } from '@app/ui/shared/form/send_suggestion_container';
import { extraText } from '@app/ui/shared/extra_texts';
import { useNewBloc } from '@app/di/services';

interface FormTexts extends FullDescTexts {
  title: string;
}

/** Everything typed and chosen in the form, as a return to the login screen keeps it. */
interface ProposalDraft {
  texts: FormTexts;
  request: ProposalRequest;
  bases: BasisController['value'];
  grounds: GroundController['value'];
  group: Group | undefined;
  files: FileModel[];
  step: number;
  errorMark: boolean;
}

/**
 * Shared by the first render and each `reset`, so it must not be changed in place; the setters
 * below copy the texts instead.
 */
const EMPTY_TEXTS: FormTexts = { title: '', ...emptyFullDesc() };

/** The new proposal's number from the create answer's `data`. */
function createdNumber(result: CreateProposalResult | undefined): string {
  // The shape of `data` is not taken for granted: `{ id: 42 }` gives '42', while null, an array or
  // an id of another type gives ''. Null needs its own test because its `typeof` is 'object'.
  const data = result?.data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const id = (data as Record<string, unknown>).id;
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return '';
}

/**
 * The proposal form: without `proposalId` it creates a proposal and starts again empty after each
 * success; with one it edits that proposal and closes with true once it is saved.
 */
export function SendSuggestionScreen({ proposalId }: { proposalId?: string }) {
  const messages = useMessages();
  const closeWithTrueAfter = useCloseWithTrueAfter();
  // An empty id counts as none, so the form then creates.
  const editing = proposalId !== undefined && proposalId !== '';
  const bloc = useNewBloc(SendSuggestionBloc);
  // Keeps drafts apart: editing 17 uses `proposal:17`, a new proposal `proposal:`.
  const draftKey = `proposal:${editing ? proposalId : ''}`;
  const draft = useHeldDraft<ProposalDraft>(draftKey);
  // Built once, on the first render, because the draft seeds them; `??=` keeps later renders from
  // making new ones and losing the choice.
  const owned = useRef<{ ground: GroundController; basis: BasisController; group: GroupController } | null>(null);
  owned.current ??= {
    ground: new GroundController(draft?.grounds),
    basis: new BasisController(draft?.bases),
    group: new GroupController(draft?.group),
  };
  const { ground: groundController, basis: basisController, group: groupController } = owned.current;
  // In state, unlike the other controllers, because it gets replaced and the replacement must
  // cause a render.
  const [fileController, setFileController] = useState(() => new FileController(draft?.files));
  const [current, setCurrent] = useState(draft?.step ?? 0);
  const [errorMark, setErrorMark] = useState(draft?.errorMark ?? false);
  const [texts, setTexts] = useState<FormTexts>(draft?.texts ?? EMPTY_TEXTS);
  // A ref, so that an update is visible at once to whoever reads the request next, even before a
  // render.
  const requestRef = useRef(draft?.request ?? ProposalRequest.create());
  // Changing a ref does not render, so this counter is raised beside it; its value is not read.
  const [, setRequestVersion] = useState(0);
  // A kept draft is what the user made of the loaded proposal: it is not filled in again.
  const prefilled = useRef(draft !== undefined);
  // The request and the controllers are read when this function is called, the texts and step come
  // from the render that made it. The files are copied so that later changes to the controller's
  // list do not reach the draft.
  useOfferDraft(draftKey, (): ProposalDraft => ({
    texts,
    request: requestRef.current,
    bases: basisController.value,
    grounds: groundController.value,
    group: groupController.value,
    files: [...fileController.value],
    step: current,
    errorMark,
  }));
  const downloadStream = useDownloadReports();
  // Three refs are made even if the setting gives only two steps, because hooks must run in the
  // same number on each render.
  const stepRefs = [useRef<StepContent>(null), useRef<StepContent>(null), useRef<StepContent>(null)];
  // From a success until the form has been reset or closed, Send stays off: the same request must not go twice.
  const [finishing, setFinishing] = useState(false);

  const alive = useRef(true);
  // Set to true again on mounting, since React's strict mode runs the cleanup and then the effect
  // once more in development; without this the flag would stay false there.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(
    () => () => {
      groundController.dispose();
      basisController.dispose();
      groupController.dispose();
    },
    [groundController, basisController, groupController],
  );

  // The object stays the same for the life of the screen, which works because both functions go
  // through the ref. Two updates in a row build on each other, as the second copies the request
  // the first has just stored.
  const form = useMemo<SendSuggestionRequest>(
    () => ({
      current: () => requestRef.current,
      update: (changes: Partial<ProposalRequestFields>) => {
        requestRef.current = requestRef.current.copyWith(changes);
        setRequestVersion((v) => v + 1);
      },
    }),
    [],
  );

  // One event for each id, so `load` keeps its identity between renders; otherwise the effect that
  // calls it would load again after each render.
  const loadEvent = useMemo(() => new LoadInitEvent(editing ? proposalId : undefined, 'edit'), [editing, proposalId]);
  const load = useCallback(() => bloc.loadInit.next(loadEvent), [bloc, loadEvent]);

  // The stored proposal fills the form once, before the steps are first built from it.
  const initState = useMemo(
    () =>
      bloc.loadInitSate.pipe(
        tap((r: Resource<LoadInitState>) => {
          const proposal = r.status === Status.Success ? r.data?.proposal : undefined;
          // Answers that are still loading or failed, and those in create mode, pass through
          // untouched. After the first fill, `prefilled` keeps a refresh from overwriting the
          // user's edits with the stored values.
          if (!editing || prefilled.current || !proposal) return;
          prefilled.current = true;
          requestRef.current = ProposalRequest.forEdit(proposal);
          const c = owned.current!;
          c.basis.value = present(proposal.basises);
          c.ground.value = present(proposal.grounds);
          // The proposal gives only the group's id and name, so a group without children stands in
          // for the chosen one.
          c.group.value = proposal.groupId === undefined ? undefined : new Group({ id: proposal.groupId, text: proposal.groupName, enabled: true, children: [] });
          setFileController(new FileController(present(proposal.files)));
          // Written as the detail view writes it: one formatter for amounts.
          const amount = (n: number | undefined) => (n === undefined || n === null ? '' : realText(n));
          // Missing values become '', as the fields need strings. An amount of 0 is not missing
          // and goes through `realText`.
          setTexts({
            title: proposal.name ?? '',
            shortDesc: proposal.shortDesc ?? '',
            methodAgo: proposal.methodAgo ?? '',
            methodProp: proposal.methodProp ?? '',
            methodPrivilege: proposal.methodPrivilege ?? '',
            methodEquipment: proposal.methodEquipment ?? '',
            economyS1: amount(proposal.economyS1),
            execCost: amount(proposal.execCost),
          });
        }),
      ),
    [bloc, editing],
  );

  useEffect(() => {
    load();
  }, [load]);

  // Each place that holds form values has to be emptied here; one left out would carry part of the
  // sent proposal into the next. Bases, grounds and group keep their controllers and lose only
  // their values.
  const reset = () => {
    requestRef.current = ProposalRequest.create();
    setRequestVersion((v) => v + 1);
    setTexts(EMPTY_TEXTS);
    const c = owned.current!;
    c.basis.value = [];
    c.ground.value = [];
    // A new controller gives the attachment card a fresh start: nothing of the sent proposal stays.
    setFileController(new FileController());
    c.group.clear();
    setCurrent(0);
  };

  const submit = useServerAction(bloc.send, {
    retry: false,
    success: (answer) =>
      editing ? messages.proposalUpdateSuccessfully : messages.proposalCreatedSuccessfully(createdNumber(answer)),
    onSuccess: (_, closed) => {
      setFinishing(true);
      // Saved: Back before the message closes still tells the list to load the change.
      if (editing) {
        // `finishing` is not lowered on this path, so Send stays off until the screen closes.
        closeWithTrueAfter(closed);
        return;
      }
      // The form is emptied only once the success message has closed.
      void closed.then(() => {
        // The screen may have gone while the message was open; then there is nothing left to
        // reset.
        if (!alive.current) return;
        reset();
        setFinishing(false);
      });
    },
  });

  const refresh = () => {
    // Waits before loading, so that an answer given at once is caught; a failure also ends the
    // refresh.
    const settled = firstValueFrom(bloc.loadInitSate.pipe(filter((r) => r.status !== Status.Loading)));
    load();
    return settled;
  };

  const body = (setting: ProposalSetting) => {
    // `buildSteps` is declared further down, which works because `body` runs only when
    // `ResourceBuilder` calls its builder, after this function has returned.
    const steps = buildSteps(setting);
    const last = steps.length - 1;
    // The kept step may lie beyond the steps of the present setting: step 2 from a draft becomes 1
    // when there are only two steps.
    const step = Math.min(current, last);
    const onContinue = async () => {
      // A step whose handle is not mounted counts as failed, so the form does not move past an
      // unchecked step.
      const ok = await (stepRefs[step]?.current?.validate() ?? false);
      if (step < last) {
        setErrorMark(!ok);
        if (ok) setCurrent(step + 1);
        return;
      }
      // Nothing here merges the texts or the controllers' values into the request, so what is to
      // be sent must already have been stored in it, as `form.update` does.
      if (ok && !submit.running) submit.send(requestRef.current);
    };
    return (
      <RefreshIndicator onRefresh={refresh}>
        {submit.running && <LinearProgress sx={{ position: 'sticky', top: 0, zIndex: 2 }} aria-label={extraText('sending')} />}
        <FormStepper
          steps={steps}
          current={step}
          errorMark={errorMark}
          onContinue={onContinue}
          onBack={() => setCurrent((c) => Math.max(0, c - 1))}
          continueLabel={messages.continueStep}
          lastLabel={messages.sendSuggestion}
          backLabel={messages.back}
          busy={submit.running || finishing}
        />
      </RefreshIndicator>
    );
  };

  const buildSteps = (setting: ProposalSetting): FormStep[] => {
    const steps: FormStep[] = [
      {
        title: messages.proposalInitInfo,
        content: (
          <InitInfoStep
            ref={stepRefs[0]}
            setting={setting}
            bloc={bloc}
            groundController={groundController}
            basisController={basisController}
            groupController={groupController}
            title={texts.title}
            onTitleChange={(title) => setTexts((t) => ({ ...t, title }))}
          />
        ),
      },
    ];
    if (setting.showFullDesc) {
      steps.push({
        title: messages.proposalFullInfo,
        content: (
          <CompleteInfoStep
            ref={stepRefs[1]}
            setting={setting}
            texts={texts}
            onChange={(field: FullDescField, text: string) => setTexts((t) => ({ ...t, [field]: text }))}
          />
        ),
      });
    }
    // The length is read before the push, so it is this step's own index: 2 with the full
    // description, 1 without. That keeps each ref in line with the `step` that `onContinue`
    // validates.
    steps.push({
      title: messages.proposalAttachment,
      content: (
        <AttachmentStep
          key={keyOf(fileController)}
          ref={stepRefs[steps.length]}
          validExtensions={setting.validFileExtensions}
          controller={fileController}
          downloadStream={downloadStream}
        />
      ),
    });
    return steps;
  };

  const title = editing ? messages.editProposal : messages.sendSuggestion;
  // When editing, the title bar stands outside the builder, so Back is there during loading and
  // after a failure. In create mode the bar comes with the loaded form.
  const content = (
    <ResourceBuilder<LoadInitState>
      stream={initState}
      onRetry={load}
      builder={(state) =>
        editing ? (
          body(state.setting)
        ) : (
          <>
            <FormAppBar title={title} />
            {body(state.setting)}
          </>
        )
      }
    />
  );

  return (
    <SendSuggestionContainer.Provider value={form}>
      <Box
        onPointerDown={blurOutsideFields}
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', bgcolor: 'background.default' }}
      >
        {editing && (
          <FormAppBar
            title={title}
            back={<BackButton edge="start" label={messages.back} />}
          />
        )}
        {content}
      </Box>
    </SendSuggestionContainer.Provider>
  );
}

function FormAppBar({ title, back }: { title: string; back?: ReactNode }) {
  return (
    <AppBar position="static" elevation={1}>
      <Toolbar variant="dense" sx={{ minHeight: 56 }}>
        {back}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A tap outside a field takes the focus away, which closes the keyboard. */
function blurOutsideFields(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  // `closest` also looks at the ancestors, so a tap on something inside a combobox counts as a tap
  // on the field.
  if (target.closest('input, textarea, [contenteditable="true"], [role="combobox"]')) return;
  const active = document.activeElement;
  // Only text fields lose the focus; a focused button keeps it.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/**
 * Weak keys let a replaced controller be freed along with its number.
 */
const controllerKeys = new WeakMap<FileController, number>();
let nextKey = 1;
/** A new attachment controller (a reset, an edit's files) builds a new attachment card. */
function keyOf(controller: FileController): number {
  // The same controller gives the same number on each render, so the card keeps its state; the
  // first gets 1, its replacement 2, and the changed key makes React mount a new card.
  let k = controllerKeys.get(controller);
  if (k === undefined) {
    k = nextKey++;
    controllerKeys.set(controller, k);
  }
  return k;
}

