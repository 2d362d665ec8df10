import {
  FULL_DESC_FIELDS,
  isBasisRequired,
  isFieldRequired,
  isFieldShown,
  isGroundsRequired,
  type FullDescField,
  type ProposalFormFlags,
} from '@core/datasource/proposal/proposal_setting';
import type { FileModel } from '@core/datasource/shared/file_model';
import { ProposalAppealRequest } from '@core/datasource/proposal/proposal_appeal';
import { AttachmentBlock, type FileController } from '@core/utils/file_controller';

/**
 * The proposal form's checks, run when the user presses Continue or Send. A check answers a value or
 * the catalog key of its message, never an exception, so a screen shows every message and a stream
 * that carries checks never ends.
 */
export type Check<T, K extends string = ProposalFormMessage> = { value: T } | { error: K };

export type ProposalFormMessage =
  | 'proposalTitleIsRequired'
  | 'basisIsRequired'
  | 'groundIsRequired'
  | 'groupNotSelected'
  | 'proposalShortDescIsRequired'
  | 'proposalMethodAgoIsRequired'
  | 'proposalMethodPropIsRequired'
  | 'proposalMethodPrivilegeIsRequired'
  | 'proposalMethodEquipmentIsRequired'
  | 'proposalEconomyS1IsRequired'
  | 'proposalExecCostIsRequired'
  | 'proposalEconomyMustBePositive'
  | 'proposalEconomyMustSmallerThan'
  | 'proposalAmountMustBeNumber'
  | 'waitTillFileUpload'
  | 'fileUploadFailed'
  | 'descriptionIsRequired';

export const isError = <T, K extends string>(c: Check<T, K>): c is { error: K } => 'error' in c;

/** The largest amount the server stores. */
const MAX_AMOUNT = 999999999999999;

const REQUIRED_MESSAGE: Record<FullDescField, ProposalFormMessage> = {
  shortDesc: 'proposalShortDescIsRequired',
  methodAgo: 'proposalMethodAgoIsRequired',
  methodProp: 'proposalMethodPropIsRequired',
  methodPrivilege: 'proposalMethodPrivilegeIsRequired',
  methodEquipment: 'proposalMethodEquipmentIsRequired',
  economyS1: 'proposalEconomyS1IsRequired',
  execCost: 'proposalExecCostIsRequired',
};

/** A required text needs at least one character; blanks count as text. */
function checkText(text: string, required: boolean, message: ProposalFormMessage): Check<string> {
  return required && text.length === 0 ? { error: message } : { value: text };
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Persian and Arabic digits as ASCII, the Arabic decimal separator as a point. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669\u066B]/g, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

/**
 * An amount field: empty gives no amount (refused when required); anything else must read as a plain
 * decimal number from 0 to MAX_AMOUNT. A text that is not a number is refused, never taken as 0.
 */
export function checkAmount(text: string, required: boolean, requiredMessage: ProposalFormMessage): Check<number | undefined> {
  const t = normalizeDigits(text.trim());
  if (t.length === 0) return required ? { error: requiredMessage } : { value: undefined };
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return { error: 'proposalAmountMustBeNumber' };
  const value = Number(t);
  if (value < 0) return { error: 'proposalEconomyMustBePositive' };
  if (value > MAX_AMOUNT) return { error: 'proposalEconomyMustSmallerThan' };
  return { value: Object.is(value, -0) ? 0 : value };
}

interface InitInfoInput {
  title: string;
  basisCount: number;
  groundCount: number;
  /** The chosen committee group's id, absent when none is chosen. */
  groupId: string | undefined;
}

interface InitInfoCheck {
  /** The choices that are missing, in the order their messages show (bases, grounds, group). */
  missing: ProposalFormMessage[];
  /** The title's message under its field. */
  title?: ProposalFormMessage;
}

export const initInfoPasses = (c: InitInfoCheck): boolean => c.missing.length === 0 && c.title === undefined;

/** The first step: every check runs, so all messages show at once. */
export function checkInitInfo(flags: ProposalFormFlags, input: InitInfoInput): InitInfoCheck {
  const missing: ProposalFormMessage[] = [];
  if (isBasisRequired(flags) && input.basisCount === 0) missing.push('basisIsRequired');
  if (isGroundsRequired(flags) && input.groundCount === 0) missing.push('groundIsRequired');
  if (flags.showSelectGroup === true && !input.groupId) missing.push('groupNotSelected');
  const title = checkText(input.title, true, 'proposalTitleIsRequired');
  return isError(title) ? { missing, title: title.error } : { missing };
}

export type FullDescTexts = Record<FullDescField, string>;

/** A full description nothing was typed into yet. */
export const emptyFullDesc = (): FullDescTexts =>
  Object.fromEntries(FULL_DESC_FIELDS.map((field) => [field, ''])) as FullDescTexts;

interface FullDescValues {
  shortDesc: string;
  methodAgo: string;
  methodProp: string;
  methodPrivilege: string;
  methodEquipment: string;
  /** Empty amounts go as 0. */
  economyS1: number;
  execCost: number;
}

/**
 * The full-description step. Hidden fields are never required, and their texts go as they stand; a
 * hidden amount that does not read as a number goes as 0, since the user cannot see or mend it.
 */
export function checkFullDesc(
  flags: ProposalFormFlags,
  texts: FullDescTexts,
): { value: FullDescValues } | { errors: Partial<Record<FullDescField, ProposalFormMessage>> } {
  const errors: Partial<Record<FullDescField, ProposalFormMessage>> = {};
  const amounts: Record<'economyS1' | 'execCost', number> = { economyS1: 0, execCost: 0 };
  for (const field of FULL_DESC_FIELDS) {
    const required = isFieldRequired(flags, field);
    if (field === 'economyS1' || field === 'execCost') {
      const c = checkAmount(texts[field], required, REQUIRED_MESSAGE[field]);
      if (!isError(c)) amounts[field] = c.value ?? 0;
      else if (isFieldShown(flags, field)) errors[field] = c.error;
    } else {
      const c = checkText(texts[field], required, REQUIRED_MESSAGE[field]);
      if (isError(c)) errors[field] = c.error;
    }
  }
  if (Object.keys(errors).length > 0) return { errors };
  return {
    value: {
      shortDesc: texts.shortDesc,
      methodAgo: texts.methodAgo,
      methodProp: texts.methodProp,
      methodPrivilege: texts.methodPrivilege,
      methodEquipment: texts.methodEquipment,
      economyS1: amounts.economyS1,
      execCost: amounts.execCost,
    },
  };
}

/**
 * The attachments to send. While a file uploads the form waits; a failed upload is named rather than
 * dropped without a word, so the user removes it or picks it again.
 */
export function checkAttachments(files: FileController): Check<FileModel[]> {
  switch (files.submitBlock) {
    case AttachmentBlock.Uploading:
      return { error: 'waitTillFileUpload' };
    case AttachmentBlock.Failed:
      return { error: 'fileUploadFailed' };
    default:
      return { value: files.sendableFiles };
  }
}

/** The appeal: uploads are waited for first (the description may still be empty), then the description. */
export function checkAppeal(description: string, files: FileController): Check<ProposalAppealRequest> {
  const attachments = checkAttachments(files);
  if (isError(attachments)) return attachments;
  const text = checkText(description, true, 'descriptionIsRequired');
  if (isError(text)) return text;
  return { value: new ProposalAppealRequest({ description: text.value, files: attachments.value }) };
}
