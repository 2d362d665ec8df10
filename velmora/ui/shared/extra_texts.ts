/*
 * Holds a fixed table of interface texts in English and Persian and picks one by the message
 * lookup's locale. A caller passes a key, and the language is decided at the moment of the call,
 * so a string obtained earlier stays as it was when the locale changes; a component has to ask
 * again while rendering. The table's own keys form the argument type, so a misspelt key fails to
 * compile.
 */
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
  sending: { en: 'Sending', fa: 'در حال ارسال' },
  deleting: { en: 'Deleting', fa: 'در حال حذف' },
  signingIn: { en: 'Signing in', fa: 'در حال ورود' },
  showPassword: { en: 'Show password', fa: 'نمایش رمز ورود' },
  hidePassword: { en: 'Hide password', fa: 'پنهان کردن رمز ورود' },
  fileUploaded: { en: 'Uploaded', fa: 'بارگذاری شد' },
  fileUploadFailedShort: { en: 'Upload failed', fa: 'بارگذاری ناموفق' },
  fileUploading: { en: 'Uploading', fa: 'در حال بارگذاری فایل' },
  downloadQueued: { en: 'Download queued', fa: 'در صف دریافت' },
  download: { en: 'Download', fa: 'دریافت' },
  downloadProgress: { en: 'Download progress', fa: 'پیشرفت دریافت' },
  pauseDownload: { en: 'Pause', fa: 'توقف' },
  resumeDownload: { en: 'Resume', fa: 'ادامه دریافت' },
  openFile: { en: 'Open', fa: 'باز کردن' },
  removeFile: { en: 'Remove', fa: 'حذف فایل' },
  removeChoice: { en: 'Remove', fa: 'حذف' },
  historyTimeline: { en: 'History', fa: 'تاریخچه' },
  retryDownload: { en: 'Retry the download', fa: 'دریافت دوباره' },
  formSteps: { en: 'Steps', fa: 'مراحل' },
  scanBarcode: { en: 'Scan the barcode', fa: 'خواندن بارکد' },
  clearChoice: { en: 'Clear the choice', fa: 'پاک کردن انتخاب' },
  groupEnabled: { en: 'Can be chosen', fa: 'قابل انتخاب' },
  groupDisabled: { en: 'Cannot be chosen', fa: 'غیر قابل انتخاب' },
  showSubgroups: { en: 'Subgroups of', fa: 'زیرگروه های' },
  newsText: { en: 'News', fa: 'متن خبر' },
} as const;

/**
 * Derived from the table, so a new entry becomes a valid key by itself, and removing one breaks
 * its callers at compile time.
 */
type ExtraText = keyof typeof extraTexts;

/** A text that the catalog does not hold, in the locale last loaded. */
export function extraText(key: ExtraText): string {
  const texts = extraTexts[key];
  // With no locale loaded the answer is Persian. The prefix test also takes regional forms: 'fa'
  // and 'fa_IR' both give the fa text, while 'en_US' gives the en text, as does a locale of some
  // third language.
  return (messageLookup.defaultLocale ?? 'fa').startsWith('fa') ? texts.fa : texts.en;
}
