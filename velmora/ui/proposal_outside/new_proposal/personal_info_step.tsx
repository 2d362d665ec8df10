/*
 * Draws one step of a wizard form and checks it when the stepper asks. The typed texts belong to
 * the parent, which passes them in and hears of edits through `onChange`, while education and
 * gender go straight to the proposal holder as they are chosen. The texts reach that holder only
 * when `validate`, offered through the ref, finds no required one empty.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import Card from '@mui/material/Card';
import { useMessages } from '@app/app_localizations';
import { CustomDropdownButtonFormField } from '@app/ui/shared/custom_dropdown_button';
import { PersonEducationDropdownWidget } from '@app/ui/shared/education_degree_dropdown';
import { JalaliDateField } from '@app/ui/shared/jalali_date_sheet';
import type { StepContent } from '@app/ui/shared/form/form_stepper';
import { useWizardPerson } from './proposal_outside_injector';
import { requiredMessage, StepTextField } from './step_text_field';

export interface PersonalTexts {
  firstName: string;
  familyName: string;
  fatherName: string;
  birthDate: string;
  identityCard: string;
}

/**
 * The birth date is left out, so an empty one neither shows an error nor stops the step.
 */
type Required = Exclude<keyof PersonalTexts, 'birthDate'>;

/**
 * The type checks the keys used here, but not that each key of `Required` has a row. A key without
 * one would escape `validate` and make the lookup in `field` throw.
 */
const FIELDS: [key: Required, label: string, hint: string, message: string][] = [
  ['firstName', 'نام ', 'نام  را وارد کنید', 'نام ضروری است'],
  ['familyName', 'نام خانوادگی', 'نام خانوادگی را وارد کنید', 'نام خانوادگی ضروری است'],
  ['fatherName', 'نام پدر', 'نام پدر را وارد کنید', 'نام پدر ضروری است'],
  ['identityCard', 'شماره شناسنامه', 'شماره شناسنامه را وارد کنید', 'شماره شناسنامه ضروری است'],
];

/** Names, education, identity card, gender and birth date; a known person's are shown and locked. */
export function PersonalInfoStep({
  texts,
  onChange,
  ref,
}: {
  texts: PersonalTexts;
  onChange: (key: keyof PersonalTexts, text: string) => void;
  ref?: Ref<StepContent>;
}) {
  const messages = useMessages();
  const { proposal, person, locked } = useWizardPerson();
  const [errors, setErrors] = useState<Partial<Record<Required, string>>>({});

  // The handle is rebuilt when `texts` changes, so `validate` checks what the latest render shows.
  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        // Errors are gathered for all rows instead of stopping at the first, so each empty field
        // is marked at once. With only `fatherName` empty, `found` holds that one key and the step
        // is refused.
        const found: Partial<Record<Required, string>> = {};
        for (const [key, , , message] of FIELDS) {
          const error = requiredMessage(texts[key], true, message);
          if (error) found[key] = error;
        }
        // Set even when nothing was found, which clears the marks of an earlier check; typing
        // alone does not.
        setErrors(found);
        if (Object.keys(found).length > 0) return false;
        proposal.updatePersonalInfo({ ...texts });
        return true;
      },
    }),
    [texts, proposal],
  );

  const field = (key: Required) => {
    const [, label, hint] = FIELDS.find((f) => f[0] === key)!;
    return (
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
    );
  };

  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {field('firstName')}
      {field('familyName')}
      {field('fatherName')}
      <PersonEducationDropdownWidget
        value={person.educationId}
        enabled={!locked}
        onChanged={(id) => proposal.updatePersonEducation(id)}
      />
      {field('identityCard')}
      <CustomDropdownButtonFormField<number>
        hint="جنسیت را وارد کنید"
        name="جنسیت"
        isDense={false}
        items={[
          { value: 0, label: messages.male },
          { value: 1, label: messages.female },
        ]}
        value={person.gender}
        onChanged={(g) => proposal.updateGender(g)}
        disabled={locked}
        decoration={{ labelText: 'جنسیت' }}
      />
      <JalaliDateField
        label="تاریخ تولد"
        placeholder="تاریخ تولد را وارد کنید"
        value={texts.birthDate}
        onChange={(t) => onChange('birthDate', t)}
        disabled={locked}
        fullWidth
      />
    </Card>
  );
}
