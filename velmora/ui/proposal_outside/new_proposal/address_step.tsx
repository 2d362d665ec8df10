import { useImperativeHandle, useState, type Ref } from 'react';
import Card from '@mui/material/Card';
import type { OutsideProfileSetting } from '@core/datasource/outside/profile_setting';
import type { StepContent } from '@app/ui/shared/form/form_stepper';
import { useWizardPerson } from './proposal_outside_injector';
import { requiredMessage, StepTextField } from './step_text_field';

export interface AddressTexts {
  accountNumber: string;
  personalCardNumber: string;
  mobile: string;
  phone: string;
  email: string;
  address: string;
}

type Shown = Exclude<keyof AddressTexts, 'personalCardNumber'>;
type Flag = 'AccountId' | 'Mobile' | 'Tel' | 'Email' | 'Place';

const FIELDS: [key: Shown, flag: Flag, label: string, hint: string, message: string][] = [
  ['accountNumber', 'AccountId', 'شماره حساب', 'شماره حساب وارد کنید', 'شماره حساب ضروری است'],
  ['mobile', 'Mobile', 'موبایل', 'موبایل وارد کنید', 'موبایل ضروری است'],
  ['phone', 'Tel', 'تلفن', 'تلفن وارد کنید', 'تلفن ضروری است'],
  ['email', 'Email', 'ایمیل', 'ایمیل وارد کنید', 'ایمیل ضروری است'],
  ['address', 'Place', 'آدرس', 'آدرس وارد کنید', 'آدرس ضروری است'],
];

const shown = (s: OutsideProfileSetting | undefined, flag: Flag) => s?.[`show${flag}`] === true;
const required = (s: OutsideProfileSetting | undefined, flag: Flag) => shown(s, flag) && s?.[`isRequired${flag}`] === true;

/** Account, mobile, phone, e-mail and address as the profile settings show and require them. */
export function AddressStep({
  setting,
  texts,
  onChange,
  ref,
}: {
  setting: OutsideProfileSetting | undefined;
  texts: AddressTexts;
  onChange: (key: keyof AddressTexts, text: string) => void;
  ref?: Ref<StepContent>;
}) {
  const { proposal, locked } = useWizardPerson();
  const [errors, setErrors] = useState<Partial<Record<Shown, string>>>({});

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        const found: Partial<Record<Shown, string>> = {};
        // A hidden field is never required.
        for (const [key, flag, , , message] of FIELDS) {
          const error = requiredMessage(texts[key], required(setting, flag), message);
          if (error) found[key] = error;
        }
        setErrors(found);
        if (Object.keys(found).length > 0) return false;
        proposal.updateAddress({ ...texts });
        return true;
      },
    }),
    [texts, setting, proposal],
  );

  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {FIELDS.filter(([, flag]) => shown(setting, flag)).map(([key, , label, hint]) => (
        <StepTextField
          key={key}
          name={key}
          label={label}
          hint={hint}
          value={texts[key]}
          onChange={(t) => onChange(key, t)}
          error={errors[key]}
          disabled={locked}
        />
      ))}
    </Card>
  );
}
