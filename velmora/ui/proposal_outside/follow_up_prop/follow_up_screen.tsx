import { createContext, useContext, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import {
  FollowUpCubit,
  FollowUpFailure,
  FollowUpInitial,
  FollowUpLoading,
  FollowUpSuccess,
  type FollowUpState,
} from '@core/blocs/follow_up_cubit';
import { typedCode } from '@core/utils/typed_code';
import { useMessages } from '@app/app_localizations';
import { LoadingView } from '@app/ui/shared/loading_view';
import { LastFieldAction, useNextFieldOnEnter } from '@app/ui/shared/next_field';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { useStream, useStreamListener } from '@app/util/use_stream';
import { useBloc } from '@app/util/use_bloc';
import { newInstance } from '@app/di/services';

const FOLLOW_UP_TITLE = 'پیگیری پیشنهاد';

const FollowUpContext = createContext<FollowUpCubit | null>(null);

function useFollowUpCubit(): FollowUpCubit {
  const cubit = useContext(FollowUpContext);
  if (!cubit) throw new Error('useFollowUpCubit outside FollowUpInjector');
  return cubit;
}

/** "/follow_up_prop": a person from outside asks about their proposal by two codes, before any sign-in. */
export function FollowUpScreen() {
  return (
    <FollowUpInjector>
      <FollowUpWidget />
    </FollowUpInjector>
  );
}

/** One holder for this page, closed with it. */
function FollowUpInjector({ children }: { children: ReactNode }) {
  const { cubit } = useBloc(() => {
    const made = newInstance(FollowUpCubit);
    return { cubit: made, dispose: () => made.close() };
  });
  return <FollowUpContext.Provider value={cubit}>{children}</FollowUpContext.Provider>;
}

function FollowUpWidget() {
  const cubit = useFollowUpCubit();
  const [meliCode, setMeliCode] = useState('');
  const [propCode, setPropCode] = useState('');
  // The form is checked only when the button asks; a code of blanks is no code.
  const [checked, setChecked] = useState(false);
  const meliError = checked && typedCode(meliCode).length === 0 ? 'کد ملی ضروری است' : undefined;
  const propError = checked && typedCode(propCode).length === 0 ? 'کد پیشنهاد ضروری است' : undefined;

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    setChecked(true);
    if (typedCode(meliCode).length === 0 || typedCode(propCode).length === 0) return;
    void cubit.followUp();
  };

  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', minHeight: 0 }}>
      <PageAppBar title={FOLLOW_UP_TITLE} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {/* Enter moves from the national code to the proposal code, and follows up from there. */}
          <LastFieldAction.Provider value={submit}>
            <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <CodeField
                hint="کد ملی"
                value={meliCode}
                error={meliError}
                onChange={(text) => {
                  setMeliCode(text);
                  // Sent as the server knows codes: a pasted or Persian-typed code finds its proposal.
                  cubit.updateNationalCode(typedCode(text));
                }}
                name="meliCode"
              />
              <CodeField
                hint="کد پیشنهاد"
                value={propCode}
                error={propError}
                onChange={(text) => {
                  setPropCode(text);
                  cubit.updatePropCode(typedCode(text));
                }}
                name="propCode"
              />
              <FollowUpConfirmButton />
            </Box>
          </LastFieldAction.Provider>
          <Divider />
          <FollowUpResultArea />
        </Card>
      </Box>
    </Box>
  );
}

/** A filled field of one code; the page's own check gives its message. */
function CodeField({
  hint,
  value,
  error,
  onChange,
  name,
}: {
  hint: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  name: string;
}) {
  const nextOnEnter = useNextFieldOnEnter();
  return (
    <TextField
      variant="filled"
      name={name}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={nextOnEnter}
      error={error !== undefined}
      helperText={error}
      fullWidth
      slotProps={{ htmlInput: { 'aria-label': hint, dir: 'auto', autoComplete: 'off' } }}
    />
  );
}

/** Disabled with a spinner while the follow-up runs; an edit meanwhile enables it again. */
function FollowUpConfirmButton() {
  const cubit = useFollowUpCubit();
  const state = useStream(cubit.states, cubit.state).value;
  const loading = state instanceof FollowUpLoading;
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={loading}
      startIcon={loading ? <CircularProgress size={24} color="inherit" aria-label={FOLLOW_UP_TITLE} /> : <ManageSearchIcon />}
      sx={{ minHeight: 48 }}
    >
      {FOLLOW_UP_TITLE}
    </Button>
  );
}

/** The last answer or failure; loading and edits keep what it showed. */
function FollowUpResultArea() {
  const cubit = useFollowUpCubit();
  const messages = useMessages();
  const [shown, setShown] = useState<FollowUpState>(() => new FollowUpInitial());
  useStreamListener(
    cubit.changes,
    (state) => {
      if (state instanceof FollowUpSuccess || state instanceof FollowUpFailure) setShown(state);
    },
  );
  if (shown instanceof FollowUpSuccess) {
    const { result } = shown;
    const text = result.propId === undefined ? result.appropriateMessage : result.propOutsideDescription;
    return (
      <Typography variant="body1" dir="auto" role="status" data-testid="follow-up-result" sx={{ textAlign: 'start', minHeight: 24 }}>
        {/* An answer without its text (a refusal in another shape) still says something. */}
        {text?.trim() ? text : messages.globalError}
      </Typography>
    );
  }
  if (shown instanceof FollowUpFailure) return <LoadingView error={shown.error} />;
  return null;
}
