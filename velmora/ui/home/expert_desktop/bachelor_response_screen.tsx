/*
 * Collects an expert's answer to one proposal and sends it through the desk bloc. The screen asks
 * for the stored referral and, once the builder has an outcome to show, draws the form, which
 * turns the referral into radio numbers and text kept as a draft. The form's submit event and the
 * save area share one save function, which validates, records the errors and yields a request only
 * when nothing is wrong. When the save area reports that it is done, the proposal leaves the
 * desk's list and the page closes.
 */
import { useEffect, useState } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { ExpertRefer } from '@core/datasource/expert/expert_refer';
import type { Messages } from '@core/i18n/messages';
import { readWholeNumber } from '@core/utils/whole_number';
import { useMessages } from '@app/app_localizations';
import { SaveResultArea } from '@app/ui/shared/action_result_area';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { BarPage, BarPageBody } from '@app/ui/shared/bar_page';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { extraText } from '@app/ui/shared/extra_texts';
import { useDraftState } from '@app/ui/shared/form_drafts';
import { useCloseWithTrue } from '@app/ui/shared/close_with_true';

/**
 * The form keys that hold a radio group's number. Limiting the groups to these keys lets the
 * rendering loop read and set each one as a number without a cast.
 */
type Choice = 'result' | 'propertyId' | 'executable';

/** The three choice groups, in order: the field, its title and its options (value, text). */
const GROUPS: { field: Choice; title: (m: Messages) => string; options: [number, (m: Messages) => string][] }[] = [
  {
    field: 'result',
    // The number in each option is the value stored and sent, not its position: this group lists 1
    // first, then 0, then 2. Reordering the options changes only the display, while renumbering
    // them changes what is sent.
    title: (m) => m.bachelorFinalResponse,
    options: [
      [1, (m) => m.acceptable],
      [0, (m) => m.unacceptable],
      [2, (m) => m.bachelorIsNotPossible],
    ],
  },
  {
    field: 'propertyId',
    title: (m) => m.proposalProperty,
    options: [
      [1, (m) => m.kami],
      [2, (m) => m.keyfi],
    ],
  },
  {
    field: 'executable',
    title: (m) => m.executable,
    options: [
      [0, (m) => m.haveExecutableCond],
      [1, (m) => m.haveWithBitEdit],
      [2, (m) => m.haveWithBigEdit],
      [3, (m) => m.haventExecutableCond],
    ],
  },
];

/**
 * The two figures stay as typed text, so an empty or half-typed entry can be shown as it is; they
 * become numbers only when the request is built.
 */
interface Form {
  result: number;
  propertyId: number;
  executable: number;
  savings: string;
  minutes: string;
  description: string;
}

const DEFAULTS: Form = { result: 1, propertyId: 2, executable: 0, savings: '', minutes: '', description: '' };

/** The form starts from the referral's earlier answer where it has one, else from the defaults. */
function formOf(refer: ExpertRefer | undefined): Form {
  // The fallback applies to null and undefined only, so an earlier result of 0 is kept and not
  // replaced by the default 1. Likewise a stored figure of 0 shows as the text 0, while a missing
  // one, or a missing referral, gives an empty field.
  return {
    result: refer?.result ?? DEFAULTS.result,
    propertyId: refer?.propertyId ?? DEFAULTS.propertyId,
    executable: refer?.executable ?? DEFAULTS.executable,
    savings: refer?.finalSavingsAmount === undefined ? '' : String(refer.finalSavingsAmount),
    minutes: refer?.expertMinute === undefined ? '' : String(refer.expertMinute),
    description: refer?.description ?? DEFAULTS.description,
  };
}

/**
 * A key is present only when its field has a message; save counts the keys to decide whether the
 * form may be sent, so a key must not be added for a valid field.
 */
type Errors = Partial<Record<'savings' | 'minutes' | 'description', string>>;

/**
 * The expert's response to a proposal: the final response, kind of effect and feasibility, the final
 * savings and minutes spent, and a description. After a save the card leaves the desk and the page
 * closes with true.
 */
export function BachelorResponseScreen({ bloc, proposalId }: { bloc: ExpertDesktopBloc; proposalId: string }) {
  const messages = useMessages();
  // The stream is listened to first (by the builder), then asked.
  useEffect(() => {
    // React runs a child's effects before its parent's, so a builder that subscribes in its own
    // effect is already listening here. The request is repeated when the bloc or the proposal id
    // changes.
    bloc.loadExpertRefer.next(proposalId);
  }, [bloc, proposalId]);

  return (
    <BarPage data-testid="bachelor-response">
      <ResourceBuilder
        stream={bloc.expertRefer}
        onRetry={() => bloc.loadExpertRefer.next(proposalId)}
        builder={(refer) => (
          <>
            <PageAppBar title={messages.bachelorResponse} />
            <ResponseForm bloc={bloc} proposalId={proposalId} loaded={refer} />
          </>
        )}
      />
    </BarPage>
  );
}

/** The form, started from the loaded referral. */
function ResponseForm({ bloc, proposalId, loaded }: { bloc: ExpertDesktopBloc; proposalId: string; loaded: ExpertRefer | undefined }) {
  const messages = useMessages();
  const close = useCloseWithTrue();
  // What was typed survives a refused token, for the same user; the load does not fill it again.
  const [form, setForm] = useDraftState<Form>(`expert-response:${proposalId}`, () => formOf(loaded));
  // Starts empty, so no field is marked before the first attempt to save. Typing does not touch
  // it; a message stays until the next attempt replaces the whole set.
  const [errors, setErrors] = useState<Errors>({});
  // Comes from the loaded referral and not from the draft: it is shown read-only and goes back
  // unchanged with the answer.
  const sendDesc = loaded?.sendDesc;

  // Builds on the latest state and not on the one this render saw, so two quick changes do not
  // undo each other. The type parameter ties the value to its key: a number for result, a string
  // for savings.
  const set = <K extends keyof Form>(key: K, value: Form[K]) => setForm((f) => ({ ...f, [key]: value }));

  // Turns the typed form into the object to send, with both figures parsed to numbers. It leaves
  // the error messages alone; those are the work of save.
  const request = (f: Form): ExpertRefer | undefined => {
    const savings = readWholeNumber(f.savings);
    const minutes = readWholeNumber(f.minutes);
    // Figures that fail here have already been stopped by save. The test also narrows both results
    // to the variant that has a value, which the constructor call below needs.
    if ('error' in savings || 'error' in minutes) return undefined;
    return new ExpertRefer({
      propId: proposalId,
      result: f.result,
      description: f.description,
      propertyId: f.propertyId,
      executable: f.executable,
      sendDesc,
      finalSavingsAmount: savings.value,
      expertMinute: minutes.value,
    });
  };

  // A press, and Retry after a refusal, check the form and send it as it stands at that moment.
  const save = (): ExpertRefer | undefined => {
    // Each attempt starts from a fresh set, so the marks of fields corrected since the last
    // attempt disappear. All three fields are tested before returning, so the user sees every
    // problem at once.
    const next: Errors = {};
    if (form.description.length === 0) next.description = messages.descriptionIsRequired;
    if ('error' in readWholeNumber(form.savings)) next.savings = extraText('wholeNumberRequired');
    if ('error' in readWholeNumber(form.minutes)) next.minutes = extraText('wholeNumberRequired');
    setErrors(next);
    // An empty description with two valid figures leaves one key, so undefined is returned and
    // nothing is sent. With no keys the current form becomes the request.
    return Object.keys(next).length > 0 ? undefined : request(form);
  };

  return (
    <>
      <BarPageBody
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          const refer = save();
          // An undefined request needs no handling here, because save has already put the reasons
          // on the fields. The request goes into the same action that the save area below is
          // given.
          if (refer) bloc.saveExpertRefer.send.next(refer);
        }}
        sx={{ p: 1, gap: 1 }}
      >
        <Card sx={{ p: 2 }}>
          <Typography variant="body2" dir="auto" data-testid="send-desc">
            {sendDesc}
          </Typography>
        </Card>
        <Divider />
        {GROUPS.map((group) => (
          <Card key={group.field} sx={{ px: 2, py: 1 }}>
            <FormControl component="fieldset" sx={{ width: '100%' }}>
              <FormLabel component="legend" sx={{ fontWeight: 500, color: 'text.primary', py: 0.5 }}>
                {group.title(messages)}
              </FormLabel>
              <RadioGroup
                name={group.field}
                value={form[group.field]}
                onChange={(_, v) => set(group.field, Number(v))}
              >
                {group.options.map(([value, label]) => (
                  <FormControlLabel key={value} value={value} control={<Radio />} label={label(messages)} sx={{ minHeight: 44 }} />
                ))}
              </RadioGroup>
            </FormControl>
          </Card>
        ))}
        <FigureField
          label={messages.finalSavingAmount}
          hint={messages.finalSavingAmountHint}
          suffix={messages.rial}
          value={form.savings}
          error={errors.savings}
          onChange={(v) => set('savings', v)}
        />
        <FigureField
          label={messages.expertMinute}
          hint={messages.expertMinuteHint}
          suffix={messages.minute}
          value={form.minutes}
          error={errors.minutes}
          onChange={(v) => set('minutes', v)}
        />
        <TextField
          label={messages.description}
          placeholder={messages.descriptionHint}
          value={form.description}
          onChange={(e) => set('description', e.target.value)}
          error={errors.description !== undefined}
          helperText={errors.description}
          multiline
          minRows={3}
          fullWidth
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
      </BarPageBody>
      <SaveResultArea
        action={bloc.saveExpertRefer}
        actionKey={proposalId}
        label={messages.saveBachelorResponse}
        successText={messages.bachelorResponseSavedSuccessfully}
        request={save}
        onDone={() => {
          // Removing the card by id spares a reload of the desk's list. It comes before the close,
          // so the removal is already requested when the desk shows again.
          bloc.expertProposalDataSource.remove(proposalId);
          close();
        }}
      />
    </>
  );
}

/**
 * A one-line field for a whole number, with its unit at the end. It passes on the raw text and
 * checks nothing: the numeric input mode only suggests a digit keypad, so other characters can
 * still arrive and are left for save to judge. The error text doubles as the flag, with undefined
 * meaning an unmarked field.
 */
function FigureField({
  label,
  hint,
  suffix,
  value,
  error,
  onChange,
}: {
  label: string;
  hint: string;
  suffix: string;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      fullWidth
      sx={{ mt: 1 }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', dir: 'auto' },
        input: { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> },
      }}
    />
  );
}
