import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { filter, firstValueFrom, map } from 'rxjs';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { LocationFailure, LocationInitial, LocationLoading, LocationSuccess } from '@core/blocs/location_cubit';
import {
  NationalCodeFailure,
  NationalCodeLoading,
  NationalCodeSuccess,
  type NationalCodeState,
} from '@core/blocs/national_code_cubit';
import type { OutsideProposalSetting } from '@core/datasource/outside/outside_proposal_setting';
import { isValidNationalCode } from '@core/utils/national_code';
import { typedCode } from '@core/utils/typed_code';
import { useMessages } from '@app/app_localizations';
import { CustomDropdownButtonFormField } from '@app/ui/shared/custom_dropdown_button';
import { LoadingView } from '@app/ui/shared/loading_view';
import type { StepContent } from '@app/ui/shared/form/form_stepper';
import { useNextFieldOnEnter } from '@app/ui/shared/next_field';
import { useStream } from '@app/util/use_stream';
import { useProposalOutside } from './proposal_outside_injector';

const INVALID_CODE = 'کد ملی نامعتبر می باشد';

/**
 * The first step: the national code, tested by its check digit and then looked up (a known person
 * fills the next steps), and the secretariat. A failed lookup ends the wait: its message and Retry
 * show under the field, and the next Continue looks the code up again.
 */
export function NationalCodeStep({
  setting,
  nationalCode,
  onNationalCodeChange,
  ref,
}: {
  setting: OutsideProposalSetting;
  nationalCode: string;
  onNationalCodeChange: (text: string) => void;
  ref?: Ref<StepContent>;
}) {
  const { nationalCode: codes, proposal } = useProposalOutside();
  const [invalid, setInvalid] = useState(false);
  const typed = useRef(nationalCode);
  typed.current = nationalCode;

  useImperativeHandle(
    ref,
    () => ({
      validate: async () => {
        // Typed on a Persian keypad or pasted with blanks, the code is checked and sent in Latin digits.
        const text = typedCode(nationalCode);
        if (!isValidNationalCode(text)) {
          setInvalid(true);
          return false;
        }
        setInvalid(false);
        // Subscribed before the lookup starts, after the proposal holder: a known person is in the request first.
        const outcome = firstValueFrom(
          codes.changes.pipe(
            filter((s): s is NationalCodeSuccess | NationalCodeFailure => s instanceof NationalCodeSuccess || s instanceof NationalCodeFailure),
            map((s) => s instanceof NationalCodeSuccess && s.result.isValid === true),
          ),
          { defaultValue: false },
        );
        void codes.checkNationalCode(text);
        proposal.updateNationalCode(text);
        // A code edited while its lookup waited is not the one looked up: the step stays for the new one.
        return (await outcome) && typedCode(typed.current) === text;
      },
    }),
    [nationalCode, codes, proposal],
  );

  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <NationalCodeTextField
        value={nationalCode}
        onChange={(text) => {
          setInvalid(false);
          onNationalCodeChange(text);
        }}
        invalid={invalid}
        onRetry={() => void codes.checkNationalCode(typedCode(nationalCode))}
      />
      {setting.showSelectLocation === false && <LocationDrowDownWidget />}
    </Card>
  );
}

/** The national code, with the lookup's progress, the server's refusal, or the failure with Retry. */
function NationalCodeTextField({
  value,
  onChange,
  invalid,
  onRetry,
}: {
  value: string;
  onChange: (text: string) => void;
  invalid: boolean;
  onRetry: () => void;
}) {
  const { nationalCode: codes } = useProposalOutside();
  const messages = useMessages();
  const state: NationalCodeState = useStream(codes.states, codes.state).value ?? codes.state;
  // A refusal without its text (or in another shape) still says why Continue did not move on.
  const refused =
    state instanceof NationalCodeSuccess && state.result.isValid !== true
      ? state.result.appropriateMessage?.trim() || messages.globalError
      : undefined;
  const error = invalid ? INVALID_CODE : refused;
  const nextOnEnter = useNextFieldOnEnter();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <TextField
        variant="filled"
        name="meliCode"
        placeholder="کد ملی"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={nextOnEnter}
        error={error !== undefined}
        helperText={error}
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': 'کد ملی', dir: 'ltr', inputMode: 'numeric', autoComplete: 'off', enterKeyHint: 'next' },
          input: { sx: { borderRadius: '28px 28px 0 0' } },
        }}
      />
      {state instanceof NationalCodeLoading && <LinearProgress aria-label="کد ملی" />}
      {state instanceof NationalCodeFailure && <LoadingView error={state.error} onRetry={onRetry} />}
    </Box>
  );
}

/** The secretariat to send the proposal to; choosing one is not required. */
function LocationDrowDownWidget() {
  const { location, proposal } = useProposalOutside();
  const state = useStream(location.states, location.state).value ?? location.state;
  const request = useStream(proposal.states, proposal.state).value?.request ?? proposal.state.request;

  useEffect(() => {
    if (location.state instanceof LocationInitial) void location.loadLocation();
  }, [location]);

  if (state instanceof LocationLoading) return <LinearProgress aria-label="دبیرخانه" />;
  if (state instanceof LocationFailure) return <LoadingView error={state.error} onRetry={() => void location.loadLocation()} />;
  if (!(state instanceof LocationSuccess)) return null;
  return (
    <CustomDropdownButtonFormField<number>
      hint="دبیرخانه"
      name="دبیرخانه"
      isDense={false}
      items={state.locations.flatMap((l) => (l.id === undefined ? [] : [{ value: l.id, label: l.name ?? '' }]))}
      value={request.person.locId}
      onChanged={(id) => proposal.changeLocation(id)}
      decoration={{ borderRadius: 28 }}
    />
  );
}
