/*
 * Draws the description fields the settings show and keeps only their error marks; the texts
 * belong to the parent, which gets each edit through onChange and passes the new texts back as
 * props. Whoever holds the ref calls validate, which runs checkFullDesc and either marks the wrong
 * fields or writes the checked values into the request. Typing in a marked field runs the same
 * check again for that field alone. Errors are kept as message keys and become text only while
 * drawing.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import type { Messages } from '@core/i18n/messages';
import { FULL_DESC_FIELDS, type FullDescField, type ProposalFormFlags } from '@core/datasource/proposal/proposal_setting';
import {
  checkFullDesc,
  type FullDescTexts,
  type ProposalFormMessage,
} from '@core/datasource/proposal/proposal_form_validation';
import { isFieldShown } from '@core/datasource/proposal/proposal_setting';
import { useMessages } from '@app/app_localizations';
import type { StepContent } from './form_stepper';
import { formMessage } from './form_messages';
import { useSendSuggestionRequest } from './send_suggestion_container';

/** Label and hint of each field, from the catalog. */
function fullDescLabels(messages: Messages): Record<FullDescField, { label: string; hint: string }> {
  return {
    shortDesc: { label: messages.proposalShortDesc, hint: messages.proposalShortDescHint },
    methodAgo: { label: messages.proposalMethodAgo, hint: messages.proposalMethodAgoHint },
    methodProp: { label: messages.proposalMethodProp, hint: messages.proposalMethodPropHint },
    methodPrivilege: { label: messages.proposalMethodPrivilege, hint: messages.proposalMethodPrivilegeHint },
    methodEquipment: { label: messages.proposalMethodEquipment, hint: messages.proposalMethodEquipmentHint },
    economyS1: { label: messages.proposalEconomyS1, hint: messages.proposalEconomyS1Hint },
    execCost: { label: messages.proposalExecCost, hint: messages.proposalExecCostHint },
  };
}

/**
 * The two amounts get a decimal keypad and run left to right; the other fields are texts of at
 * least two rows.
 */
const isAmount = (f: FullDescField) => f === 'economyS1' || f === 'execCost';

/**
 * The full description: the five texts and two amounts the settings show. Its check runs on Continue;
 * when it passes, all seven values (hidden ones too) go into the request.
 */
export function CompleteInfoStep({
  setting,
  texts,
  onChange,
  ref,
}: {
  setting: ProposalFormFlags;
  texts: FullDescTexts;
  onChange: (field: FullDescField, text: string) => void;
  ref?: Ref<StepContent>;
}) {
  const messages = useMessages();
  const form = useSendSuggestionRequest();
  // A field with no entry, or an undefined one, has no error.
  const [errors, setErrors] = useState<Partial<Record<FullDescField, ProposalFormMessage>>>({});
  const labels = fullDescLabels(messages);

  // The handle is rebuilt whenever texts change; without that dependency validate would check the
  // texts of an earlier render.
  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        const check = checkFullDesc(setting, texts);
        if ('errors' in check) {
          // Replaces the whole set, so a field corrected since the last Continue loses its mark
          // here.
          setErrors(check.errors);
          return false;
        }
        setErrors({});
        form.update(check.value);
        return true;
      },
    }),
    [setting, texts, form],
  );

  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {FULL_DESC_FIELDS.filter((f) => isFieldShown(setting, f)).map((field) => {
        const error = errors[field];
        const { label, hint } = labels[field];
        return (
          <TextField
            key={field}
            name={field}
            label={label}
            placeholder={hint}
            value={texts[field]}
            onChange={(e) => {
              onChange(field, e.target.value);
              // A shown error goes as soon as the field is right; a new one waits for Continue.
              if (error !== undefined) {
                // The texts prop still holds the value from before this keystroke, so the typed
                // one is laid over it for the check.
                const check = checkFullDesc(setting, { ...texts, [field]: e.target.value });
                // Only this field's entry changes: if two fields are marked and one is put right,
                // the other keeps its mark, and no unmarked field gains one while typing.
                setErrors((shown) => ({ ...shown, [field]: 'errors' in check ? check.errors[field] : undefined }));
              }
            }}
            error={error !== undefined}
            helperText={error && formMessage(messages, error)}
            fullWidth
            {...(isAmount(field)
              ? { slotProps: { htmlInput: { inputMode: 'decimal' as const, dir: 'ltr' } } }
              : { multiline: true, minRows: 2, slotProps: { htmlInput: { autoCorrect: 'off', spellCheck: false } } })}
          />
        );
      })}
    </Card>
  );
}
