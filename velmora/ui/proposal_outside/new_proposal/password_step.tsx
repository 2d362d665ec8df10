import { useImperativeHandle, useState, type Ref } from 'react';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import type { OutsideProfileSetting } from '@core/datasource/outside/profile_setting';
import { useMessages } from '@app/app_localizations';
import type { StepContent } from '@app/ui/shared/form/form_stepper';
import { useNextFieldOnEnter } from '@app/ui/shared/next_field';
import { SecretInput } from '@app/ui/shared/secret_input';
import { useWizardPerson } from './proposal_outside_injector';

/** What a known person's locked fields show: never their password, which stays in memory only. */
const MASK = '••••••••';
const MISMATCH = 'تکرار رمز عبور مطابقت ندارد';
/** The typed text stays out of the markup. */
const SECRET_SLOTS = {
  input: { inputComponent: SecretInput },
  htmlInput: { autoCorrect: 'off', spellCheck: false, dir: 'ltr', enterKeyHint: 'next' },
} as const;

export interface PasswordTexts {
  password: string;
  repeatPassword: string;
}

/** The password and its repetition, as the profile settings show and require them. */
export function PasswordStep({
  setting,
  texts,
  onChange,
  ref,
}: {
  setting: OutsideProfileSetting | undefined;
  texts: PasswordTexts;
  onChange: (key: keyof PasswordTexts, text: string) => void;
  ref?: Ref<StepContent>;
}) {
  const messages = useMessages();
  const { proposal, locked } = useWizardPerson();
  const show = setting?.showPassword === true;
  const [passwordError, setPasswordError] = useState<string>();
  const [repeatError, setRepeatError] = useState<string>();
  const nextOnEnter = useNextFieldOnEnter();

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        // A known person's own password stays in the request as the lookup brought it.
        if (locked) return true;
        const missing = show && setting?.isRequiredPassword === true && texts.password.length === 0;
        const mismatch = show && texts.repeatPassword !== texts.password;
        setPasswordError(missing ? 'رمز عبور ضروری است.' : undefined);
        setRepeatError(mismatch ? MISMATCH : undefined);
        if (missing || mismatch) return false;
        proposal.updatePassword(texts.password);
        return true;
      },
    }),
    [locked, show, setting, texts, proposal],
  );

  if (!show) return <Card variant="outlined" sx={{ p: 1.5 }} />;
  const common = {
    type: 'password',
    fullWidth: true,
    disabled: locked,
    autoComplete: 'new-password',
    onKeyDown: nextOnEnter,
  } as const;
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        {...common}
        name="password"
        label={messages.password}
        placeholder={messages.passwordHint}
        value={locked ? MASK : texts.password}
        onChange={(e) => onChange('password', e.target.value)}
        error={passwordError !== undefined}
        helperText={passwordError}
        slotProps={SECRET_SLOTS}
      />
      <TextField
        {...common}
        name="repeatPassword"
        label="تکرار رمز عبور"
        placeholder="تکرار رمز عبور را وارد کنید"
        value={locked ? MASK : texts.repeatPassword}
        onChange={(e) => {
          onChange('repeatPassword', e.target.value);
          // The repetition checks itself as it changes.
          setRepeatError(e.target.value === texts.password ? undefined : MISMATCH);
        }}
        error={repeatError !== undefined}
        helperText={repeatError}
        slotProps={SECRET_SLOTS}
      />
    </Card>
  );
}
