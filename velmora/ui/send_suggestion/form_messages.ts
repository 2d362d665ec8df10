import type { Messages } from '@core/i18n/messages';
import { messageLookup } from '@core/i18n/message_lookup';
import type { ProposalFormMessage } from '@core/datasource/proposal/proposal_form_validation';

/** Texts the proposal forms need beyond the catalog, in its two languages. */
const extraTexts = {
  proposalAmountMustBeNumber: { en: 'Enter a number', fa: 'مقدار باید عدد باشد' },
  fileUploadFailed: {
    en: 'A file could not be uploaded; remove it or attach it again',
    fa: 'بارگذاری یک فایل ناموفق بود؛ آن را حذف یا دوباره انتخاب کنید',
  },
  noItems: { en: 'Nothing to show', fa: 'موردی وجود ندارد' },
  wholeNumberRequired: { en: 'Enter a whole number', fa: 'مقدار باید عدد صحیح باشد' },
  commentIsEmpty: { en: 'Write your comment first', fa: 'ابتدا متن نظر را بنویسید' },
  sendComment: { en: 'Send comment', fa: 'ارسال نظر' },
} as const;

export type ExtraText = keyof typeof extraTexts;

/** A text of the forms that the catalog does not hold, in the locale last loaded. */
export function extraText(key: ExtraText): string {
  const texts = extraTexts[key];
  return (messageLookup.defaultLocale ?? 'fa').startsWith('fa') ? texts.fa : texts.en;
}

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
