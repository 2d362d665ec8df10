import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Step from '@mui/material/Step';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import { extraText } from '@app/ui/shared/extra_texts';
import { SendButton } from '@app/ui/shared/server_action_form';
import { LastFieldAction } from '@app/ui/shared/next_field';
import { showFocusedField } from '@app/ui/shared/bar_page';
import { focusIsLost } from '@app/util/focus_lost';

type StepState = 'complete' | 'error' | 'editing' | 'disabled';

/** What a step of a form offers its stepper: the check that runs on Continue. */
export interface StepContent {
  /** True when the step's values are correct and have been written into the request. */
  validate(): boolean | Promise<boolean>;
}

export interface FormStep {
  title: string;
  content: ReactNode;
}

/** How step `index` is drawn while `current` is the current step. */
function stepState(index: number, current: number, errorMark: boolean): StepState {
  if (index < current) return 'complete';
  if (index > current) return 'disabled';
  return errorMark ? 'error' : 'editing';
}

/**
 * A stepper of a form: the step headers (a tap on them does nothing), the current step's content,
 * and under it Back (not on the first step) and Continue, which reads `lastLabel` on the last step.
 * Vertical, each step's content and the controls sit under its own header (a form of many steps).
 */
export function FormStepper({
  steps,
  current,
  errorMark,
  onContinue,
  onBack,
  continueLabel,
  lastLabel,
  backLabel,
  busy = false,
  orientation = 'horizontal',
  continueIcon,
  continueDisabled = false,
  numbered = false,
}: {
  steps: FormStep[];
  current: number;
  errorMark: boolean;
  /** May return the promise of its check, so that a refused step can hand the focus to its first wrong field. */
  onContinue: () => void | Promise<unknown>;
  onBack: () => void;
  continueLabel: string;
  lastLabel: string;
  backLabel: string;
  /** The last step's action runs: its button waits, and Back with it. */
  busy?: boolean;
  orientation?: 'horizontal' | 'vertical';
  /** The raised button's icon; the spinner takes its place while `busy`. */
  continueIcon?: ReactNode;
  /** The current step's values keep Continue from being pressed. */
  continueDisabled?: boolean;
  /** Every header shows its step's number, whatever the step's state. */
  numbered?: boolean;
}) {
  const last = current === steps.length - 1;
  const vertical = orientation === 'vertical';
  const root = useRef<HTMLDivElement>(null);
  const shownStep = useRef(current);
  // A step reached with Continue or Back takes the focus on its first field, as a keyboard user expects.
  useEffect(() => {
    if (shownStep.current === current) return;
    shownStep.current = current;
    const panel = root.current?.querySelector<HTMLElement>(`[data-step-panel="${current}"]`);
    const field =
      panel?.querySelector<HTMLElement>('input:not([type="hidden"]):not([disabled]):not([aria-hidden="true"]), textarea:not([disabled]), [role="combobox"]') ??
      panel?.querySelector<HTMLElement>('button:not([disabled])');
    field?.focus();
  }, [current]);
  // A Continue refused on this step: the focus goes to the first field marked wrong, which may sit
  // above the fold, where a keyboard user would not find the message.
  const [checked, setChecked] = useState(0);
  const pressedOn = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const pressContinue = () => {
    const at = current;
    void Promise.resolve(onContinue()).finally(() => {
      pressedOn.current = at;
      if (mounted.current) setChecked((n) => n + 1);
    });
  };
  useEffect(() => {
    const at = pressedOn.current;
    pressedOn.current = undefined;
    if (at === undefined || at !== shownStep.current || at !== current) return;
    const active = document.activeElement;
    if (!focusIsLost() && !root.current?.contains(active)) return;
    const panel = root.current?.querySelector<HTMLElement>(`[data-step-panel="${current}"]`);
    const wrong = panel?.querySelector<HTMLElement>(
      'input[aria-invalid="true"]:not([aria-hidden="true"]):not([tabindex="-1"]), textarea[aria-invalid="true"], .Mui-error [role="combobox"]',
    );
    if (wrong && wrong !== active) wrong.focus();
  }, [checked, current]);
  const controls = (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1.5, py: 2 }}>
      {current > 0 && (
        <Button variant="text" onClick={onBack} disabled={last && busy} sx={{ minHeight: 44 }}>
          {backLabel}
        </Button>
      )}
      {last ? (
        // The last step's button sends: the one send button, busy while its request runs.
        <SendButton
          type="button"
          variant="contained"
          color="primary"
          running={busy}
          icon={continueIcon}
          onClick={pressContinue}
          disabled={continueDisabled}
          sx={{ minWidth: 120, minHeight: 44 }}
        >
          {lastLabel}
        </SendButton>
      ) : (
        <Button
          variant="contained"
          color="primary"
          onClick={pressContinue}
          disabled={continueDisabled}
          startIcon={continueIcon}
          sx={{ minWidth: 120, minHeight: 44 }}
        >
          {continueLabel}
        </Button>
      )}
    </Box>
  );
  // Every step stays built, so what a step holds (its lists, its messages) outlives a Back. The
  // keyboard's action on a step's last field is its Continue.
  const content = (s: FormStep, i: number) => (
    <Box
      key={i}
      sx={{ px: vertical ? 0 : 1.5, pt: 1.5, display: i === current ? 'block' : 'none' }}
      role="region"
      aria-label={s.title}
      data-step-panel={i}
      data-field-group
      hidden={i !== current}
    >
      <LastFieldAction.Provider value={pressContinue}>{s.content}</LastFieldAction.Provider>
      {vertical && i === current && controls}
    </Box>
  );
  return (
    <Box ref={root} onFocus={showFocusedField} sx={{ display: 'flex', flexDirection: 'column' }} data-testid="form-stepper">
      <Stepper
        activeStep={current}
        alternativeLabel={!vertical}
        orientation={orientation}
        sx={vertical ? { p: 1.5 } : { pt: 2, pb: 1.5, px: 0.5, bgcolor: 'background.paper', boxShadow: 1 }}
        aria-label={extraText('formSteps')}
      >
        {steps.map((s, i) => {
          const state = stepState(i, current, errorMark);
          return (
            <Step key={i} completed={state === 'complete'} active={i <= current} data-state={state}>
              <StepLabel
                error={state === 'error'}
                slots={{ stepIcon: () => <StepMark state={state} index={i} numbered={numbered} /> }}
                aria-current={i === current ? 'step' : undefined}
              >
                <Typography
                  variant="body2"
                  sx={{ fontWeight: i === current ? 700 : 400, color: state === 'error' ? 'error.main' : undefined }}
                >
                  {s.title}
                </Typography>
              </StepLabel>
              {vertical && (
                <Box sx={{ borderInlineStart: 1, borderColor: 'divider', marginInlineStart: '11px', paddingInlineStart: 2 }}>
                  {content(s, i)}
                </Box>
              )}
            </Step>
          );
        })}
      </Stepper>
      {!vertical && steps.map(content)}
      {!vertical && controls}
    </Box>
  );
}

/**
 * The round mark of a step header: its number when `numbered`; otherwise a check when done, "!" on
 * error, a pen while editing, else its number.
 */
function StepMark({ state, index, numbered }: { state: StepState; index: number; numbered: boolean }) {
  const theme = useTheme();
  const bg =
    state === 'error'
      ? theme.palette.error.main
      : state === 'disabled'
        ? alpha(theme.palette.text.primary, 0.38)
        : theme.palette.primary.main;
  const fg = state === 'disabled' ? theme.palette.background.paper : theme.palette.getContrastText(bg);
  const icon =
    numbered ? (
      <StepNumber index={index} />
    ) : state === 'complete' ? (
      <CheckIcon sx={{ fontSize: 16 }} />
    ) : state === 'error' ? (
      <PriorityHighIcon sx={{ fontSize: 16 }} />
    ) : state === 'editing' ? (
      <EditIcon sx={{ fontSize: 14 }} />
    ) : (
      <StepNumber index={index} />
    );
  return (
    <Box
      data-testid="step-mark"
      sx={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        bgcolor: bg,
        color: fg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </Box>
  );
}

function StepNumber({ index }: { index: number }) {
  return (
    <Typography component="span" sx={{ fontSize: 12, lineHeight: 1 }}>
      {index + 1}
    </Typography>
  );
}
