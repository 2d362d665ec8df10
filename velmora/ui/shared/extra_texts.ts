import { messageLookup } from '@core/i18n/message_lookup';

/** Texts the screens need beyond the catalog (form messages, accessible names), in its two languages. */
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
  loading: { en: 'Loading', fa: 'در حال بارگذاری' },
  formSteps: { en: 'Steps', fa: 'مراحل' },
  scanBarcode: { en: 'Scan the barcode', fa: 'خواندن بارکد' },
  clearChoice: { en: 'Clear the choice', fa: 'پاک کردن انتخاب' },
  groupEnabled: { en: 'Can be chosen', fa: 'قابل انتخاب' },
  groupDisabled: { en: 'Cannot be chosen', fa: 'غیر قابل انتخاب' },
  showSubgroups: { en: 'Subgroups of', fa: 'زیرگروه های' },
} as const;

export type ExtraText = keyof typeof extraTexts;

/** A text that the catalog does not hold, in the locale last loaded. */
export function extraText(key: ExtraText): string {
  const texts = extraTexts[key];
  return (messageLookup.defaultLocale ?? 'fa').startsWith('fa') ? texts.fa : texts.en;
}
