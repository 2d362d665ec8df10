/*
 * Turns a form check's message key into text: two keys go through extraText, and the others are
 * read from the catalog under their own name.
 */
import type { Messages } from '@core/i18n/messages';
import { extraText } from '@app/ui/shared/extra_texts';
import type { ProposalFormMessage } from '@core/datasource/proposal/proposal_form_validation';


/** The text of a form check's message. */
export function formMessage(messages: Messages, key: ProposalFormMessage): string {
  switch (key) {
    case 'proposalAmountMustBeNumber':
    case 'fileUploadFailed':
      return extraText(key);
    default:
      return messages[key];
  }
}
