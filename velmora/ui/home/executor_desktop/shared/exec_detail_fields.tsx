/*
 * Draws the detail fields of an execution form, leaving out those that the permissions and the
 * executing flag hide. Each field pairs a sink that takes changes with a stream that brings back
 * its check, either a value or an error. Text and date fields keep their own copy of what is
 * typed, read from the bloc once on mount, whereas the chosen results and regions are drawn
 * straight from their streams. The pickers and the remove buttons write to the same toggle sinks.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import type { Sink } from '@core/blocs/base_bloc';
import type { ExecDetailState, ExecTexts } from '@core/blocs/exec_detail_state';
import {
  EXEC_FIELD_TEXTS,
  ExecField,
  execFieldRule,
  type ExecCheck,
  type ExecFieldMessage,
} from '@core/datasource/executor/exec_detail_rules';
import type { ExecItem } from '@core/datasource/executor/exec_item_datasource';
import type {
  ExecRegionDataSource,
  ExecResultDataSource,
} from '@core/datasource/executor/exec_item_datasource';
import type { ExecRegion } from '@core/datasource/executor/exec_region';
import type { ExecResult } from '@core/datasource/executor/exec_result';
import type { ExecDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { REMOVE_BUTTON, useRemovalFocus } from '@app/ui/shared/removal_focus';
import { JalaliDateField } from '@app/ui/shared/jalali_date_sheet';
import { showDialog } from '@app/ui/shared/overlay';
import { extraText } from '@app/ui/shared/extra_texts';
import { SelectExecRegionDialog, SelectExecResultDialog } from './select_exec_item_dialog';

/** The text of a field's refusal. */
function execFieldText(message: ExecFieldMessage): string {
  // This one message has its text among the extra texts; the others are looked up in the rules'
  // own table.
  return message === 'notANumber' ? extraText('proposalAmountMustBeNumber') : EXEC_FIELD_TEXTS[message];
}

/**
 * Gives undefined both before the first check and when the check passes, so callers can use "not
 * undefined" as the sign of an error.
 */
const errorOf = <T,>(check: ExecCheck<T> | undefined) =>
  check !== undefined && 'error' in check ? execFieldText(check.error) : undefined;

/** What the detail step needs of its form's bloc. */
interface ExecDetailForm {
  detail: ExecDetailState;
  execRegionDataSource: ExecRegionDataSource;
  execResultDataSource: ExecResultDataSource;
  /**
   * Toggles like the region sink below: an item already chosen is removed, another is added.
   */
  selectExecResult: Sink<ExecResult>;
  selectExecRegion: Sink<ExecRegion>;
}

/**
 * The execution's details, in the execution form and in the editable confirmation: the fields its
 * settings show (a loaded value stands in its field, so what is sent is what the user sees), each
 * with its check's message under it.
 */
export function ExecDetailFields({
  form,
  permissions,
  executing,
}: {
  form: ExecDetailForm;
  /**
   * May be undefined; it is passed on as it is, and execFieldRule decides what shows in that case.
   */
  permissions: ExecDesktopPermissions | undefined;
  /**
   * False for a proposal declared not executable, which may change the set of fields shown.
   */
  executing: boolean;
}) {
  const messages = useMessages();
  const d = form.detail;
  // The single place that decides visibility. A hidden field is not mounted at all, and its local
  // text goes with it.
  const shown = (f: ExecField) => execFieldRule(f, permissions, executing).shown;
  // Built once and handed to the amount fields only; the multi-line fields get no suffix.
  const rial = <InputAdornment position="end">{messages.rial}</InputAdornment>;
  // The text fields in the order they stand: field, its text, input and check, label and hint.
  const text = (
    f: ExecField,
    key: keyof ExecTexts,
    input: Sink<string>,
    check: Observable<ExecCheck<string>>,
    label: string,
    hint: string,
    kind: 'amount' | 'lines',
  ) =>
    shown(f) && (
      <Text
        detail={d}
        field={key}
        input={input}
        check={check}
        label={label}
        hint={hint}
        suffix={kind === 'amount' ? rial : undefined}
        numeric={kind === 'amount'}
        multiline={kind === 'lines'}
      />
    );
  // A hidden picker evaluates to false, which React renders as nothing. The same toggle goes to
  // the chosen list here and to the dialog, so an item can be taken out from either.
  const picker = <T extends ExecItem>(
    f: ExecField,
    label: string,
    chosen: Observable<ExecCheck<readonly T[]>>,
    toggle: Sink<T>,
    dialog: (close: (ok?: boolean) => void) => ReactNode,
  ) =>
    shown(f) && (
      <ChosenItems<T>
        label={label}
        chosen={chosen}
        toggle={toggle}
        open={() => showDialog<boolean>(dialog)}
      />
    );
  const m = messages;
  // The order of the calls is the order on the screen. In each call the field, its text key, its
  // sink and its check must belong together: the sinks and checks of the text fields share one
  // type, so the compiler would not notice a mix-up, and a field would then show another's text or
  // error.
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="exec-detail-fields">
      {shown(ExecField.executionDate) && <DateField detail={d} label={m.execDate} />}
      {text(
        ExecField.economyExec,
        'economyExec',
        d.changeEconomyExec,
        d.economyExec,
        m.economyExec,
        m.economyExecHint,
        'amount',
      )}
      {text(
        ExecField.execCostExec,
        'execCostExec',
        d.changeExecCostExec,
        d.execCostExec,
        m.proposalExecCost,
        m.proposalExecCostHint,
        'amount',
      )}
      {picker(
        ExecField.execResults,
        m.selectExecResult,
        d.selectedExecResults,
        form.selectExecResult,
        (close) => (
          <SelectExecResultDialog
            source={form.execResultDataSource}
            chosen={d.selectedExecResults}
            toggle={form.selectExecResult}
            close={close}
          />
        ),
      )}
      {picker(
        ExecField.execRegions,
        m.selectExecRegion,
        d.selectedExecRegions,
        form.selectExecRegion,
        (close) => (
          <SelectExecRegionDialog
            source={form.execRegionDataSource}
            chosen={d.selectedExecRegions}
            toggle={form.selectExecRegion}
            close={close}
          />
        ),
      )}
      {text(
        ExecField.challengeDesc,
        'challengeDesc',
        d.changeChallengeDesc,
        d.challengeDesc,
        m.execChallenge,
        m.execChallengeHint,
        'lines',
      )}
      {text(
        ExecField.resourceDesc,
        'resourceDesc',
        d.changeResourceDesc,
        d.resourceDesc,
        m.resourceDesc,
        m.resourceDescHint,
        'lines',
      )}
      {text(
        ExecField.execResultDesc,
        'execResultDesc',
        d.changeExecResultDesc,
        d.execResultDesc,
        m.execResultDesc,
        m.execResultDescHint,
        'lines',
      )}
      {text(
        ExecField.reportDesc,
        'reportDesc',
        d.changeReportDesc,
        d.reportDesc,
        m.execReportDesc,
        m.execReportDescHint,
        'lines',
      )}
    </Card>
  );
}

/** A text field that starts with the form's current text and sends every change. */
function Text({
  detail,
  field,
  input,
  check,
  label,
  hint,
  suffix,
  numeric,
  multiline,
}: {
  detail: ExecDetailState;
  /**
   * Picks the starting text out of currentTexts, and also marks the input through data-field.
   */
  field: keyof ExecTexts;
  input: Sink<string>;
  check: Observable<ExecCheck<string>>;
  label: string;
  hint: string;
  suffix?: ReactNode;
  /**
   * Only suggests a decimal keypad. Letters can still be typed, which is why a check can answer
   * that the text is not a number.
   */
  numeric?: boolean;
  multiline?: boolean;
}) {
  // Read once, on mount: a later change of the text inside the bloc does not show until the field
  // is mounted anew. A form that resets or switches its details has to remount these fields, for
  // example by changing their key.
  const [text, setText] = useState(() => detail.currentTexts[field]);
  const error = errorOf(useStream(check).value);
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={text}
      onChange={(e) => {
        // The local copy keeps the text as typed whatever the check says, so "12a" in an amount
        // field stays visible with its message below it. The next line sends the same text to the
        // bloc.
        setText(e.target.value);
        input.next(e.target.value);
      }}
      error={error !== undefined}
      helperText={error}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        input: suffix ? { endAdornment: suffix } : undefined,
        htmlInput: { dir: 'auto', inputMode: numeric ? 'decimal' : undefined, 'data-field': field },
      }}
    />
  );
}

/**
 * Works as the text fields do, with the date sheet as its input. The starting text is under
 * execDate, while the check and the sink carry the name executionDate.
 */
function DateField({ detail, label }: { detail: ExecDetailState; label: string }) {
  const [text, setText] = useState(() => detail.currentTexts.execDate);
  const error = errorOf(useStream(detail.executionDate).value);
  return (
    <JalaliDateField
      label={label}
      value={text}
      onChange={(t) => {
        // Both must be updated: the local text is what the field shows, the sink is what the form
        // checks.
        setText(t);
        detail.changeExecutionDate.next(t);
      }}
      error={error !== undefined}
      helperText={error}
      fullWidth
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}

/** A picker's button and, under it, the chosen items, each with a button that removes it. */
function ChosenItems<T extends ExecItem>({
  label,
  chosen,
  toggle,
  open,
}: {
  label: string;
  /**
   * Holds the whole chosen list or an error, not both, so while there is an error no items are
   * listed.
   */
  chosen: Observable<ExecCheck<readonly T[]>>;
  toggle: Sink<T>;
  /**
   * The promise of the dialog is ignored on click; the choices arrive through the stream, not as
   * its result.
   */
  open: () => Promise<unknown>;
}) {
  const messages = useMessages();
  const check = useStream(chosen).value;
  const pickerButton = useRef<HTMLButtonElement>(null);
  // The list ref goes on the scrolling box around the items, and the picker button is the fallback
  // for the focus when the last item is removed.
  const { list, removing } = useRemovalFocus(pickerButton);
  // There are three cases: an error shows its message as an alert, a value shows its items, and no
  // check yet shows an empty box.
  return (
    <Box>
      <Button
        ref={pickerButton}
        fullWidth
        variant="outlined"
        startIcon={<AttachFileIcon />}
        onClick={() => void open()}
        sx={{ minHeight: 44 }}
      >
        {label}
      </Button>
      {/* Each entry's remove button is a tab stop: the box scrolls to it, and needs no stop of its own. */}
      <Box ref={list} sx={{ maxHeight: 300, overflowY: 'auto' }}>
        {check !== undefined && 'error' in check ? (
          <Typography variant="body2" color="error" role="alert" sx={{ mt: 1 }}>
            {execFieldText(check.error)}
          </Typography>
        ) : (
          (check?.value ?? []).map((item) => (
            <Box key={item.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography variant="body2" dir="auto" sx={{ flex: 1 }}>
                {item.name}
              </Typography>
              <IconButton
                {...REMOVE_BUTTON}
                aria-label={`${messages.cancel}: ${item.name ?? ''}`}
                onClick={(e) => {
                  // Must precede the toggle, because the pressed button disappears with its item.
                  removing(e.currentTarget);
                  // The item is in the chosen list, so toggling it takes it out.
                  toggle.next(item);
                }}
                sx={{ width: 44, height: 44 }}
              >
                <CloseIcon sx={{ fontSize: 24 }} />
              </IconButton>
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}
