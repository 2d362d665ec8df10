/*
 * Exercises the proposal form's pure checks with plain texts, flag objects and in-memory files, so
 * no screen or server is needed. Table rows pin which message wins when several could apply, and
 * which values go out when nothing is wrong. Most results are compared whole, so a check that
 * answers an error where a value is due, or the reverse, fails. The small builders fill in neutral
 * defaults, which leaves each case showing just what it varies.
 */
import { FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import { FileController } from '@core/utils/file_controller';
import {
  checkAmount,
  checkAppeal,
  checkAttachments,
  checkFullDesc,
  checkInitInfo,
  initInfoPasses,
  type FullDescTexts,
} from '@core/datasource/proposal/proposal_form_validation';
import type { ProposalFormFlags } from '@core/datasource/proposal/proposal_setting';

/**
 * checkAmount has no key of its own for an empty required text: the caller passes one in and gets
 * the same one back.
 */
const REQ = 'proposalExecCostIsRequired' as const;

describe('amount check', () => {
  // The required key answers empty text alone, so 'abc' is "not a number" even when required.
  // Number() would accept '1e5' and 'Infinity', and NaN would slip past both range comparisons, so
  // the pattern has to refuse them before conversion. Doubles near 10^15 lie 0.125 apart, so
  // 999999999999999.5 stays above the limit instead of rounding down to it. '۱۲٫۵' becomes '12.5'
  // before the pattern sees it.
  it.each<[string, string, boolean, { value: number | undefined } | { error: string }]>([
    ['empty, optional', '', false, { value: undefined }],
    ['blanks, optional', '   ', false, { value: undefined }],
    ['empty, required', '', true, { error: REQ }],
    ['zero', '0', true, { value: 0 }],
    ['a whole amount', '2500000', true, { value: 2500000 }],
    ['a fraction', '12.5', false, { value: 12.5 }],
    ['Persian digits', '۱۲۵۰۰۰', false, { value: 125000 }],
    ['Persian decimal separator', '۱۲٫۵', false, { value: 12.5 }],
    ['the largest amount', '999999999999999', false, { value: 999999999999999 }],
    ['one above the largest', '1000000000000000', false, { error: 'proposalEconomyMustSmallerThan' }],
    ['a fraction above the largest', '999999999999999.5', false, { error: 'proposalEconomyMustSmallerThan' }],
    ['minus one', '-1', false, { error: 'proposalEconomyMustBePositive' }],
    ['letters', 'abc', false, { error: 'proposalAmountMustBeNumber' }],
    ['letters, required', 'abc', true, { error: 'proposalAmountMustBeNumber' }],
    ['digits and letters', '12a', false, { error: 'proposalAmountMustBeNumber' }],
    ['thousands separators', '1,500', false, { error: 'proposalAmountMustBeNumber' }],
    ['an exponent', '1e5', false, { error: 'proposalAmountMustBeNumber' }],
    ['infinity', 'Infinity', false, { error: 'proposalAmountMustBeNumber' }],
    ['not a number', 'NaN', false, { error: 'proposalAmountMustBeNumber' }],
  ])('%s (%j)', (_name, text, required, expected) => {
    expect(checkAmount(text, required, REQ)).toEqual(expected);
  });
});

/**
 * The overrides are spread last, so a named field replaces its empty default and the other fields
 * stay empty.
 */
const texts = (over: Partial<FullDescTexts> = {}): FullDescTexts => ({
  shortDesc: '', methodAgo: '', methodProp: '', methodPrivilege: '', methodEquipment: '', economyS1: '', execCost: '', ...over,
});

describe('full-description check', () => {
  // The loop over the fields does not stop at the first failure, hence the row with two errors.
  // '-5' fits the number pattern, sign included, and is refused for its range instead.
  it.each<[string, ProposalFormFlags, Partial<FullDescTexts>, object]>([
    ['a required abstract left empty', { showShortDesc: true, isRequiredShortDesc: true }, {}, { shortDesc: 'proposalShortDescIsRequired' }],
    ['a required savings left empty', { showPropEconomy: true, isRequiredPropEconomy: true }, {}, { economyS1: 'proposalEconomyS1IsRequired' }],
    ['a cost that is not a number', { showPropExecCost: true }, { execCost: 'یک میلیون' }, { execCost: 'proposalAmountMustBeNumber' }],
    ['two failures at once', { showMethodAgo: true, isRequiredMethodAgo: true, showPropEconomy: true }, { economyS1: '-5' }, {
      methodAgo: 'proposalMethodAgoIsRequired', economyS1: 'proposalEconomyMustBePositive',
    }],
  ])('refuses %s', (_name, flags, input, errors) => {
    expect(checkFullDesc(flags, texts(input))).toEqual({ errors });
  });

  // Showing is tested with === true, so the execution cost, whose show flag is absent, counts as
  // hidden and its required flag has no effect.
  it.each<[string, ProposalFormFlags]>([
    ['a hidden field whose required flag is on', { showMethodProp: false, isRequiredMethodProp: true, isRequiredPropExecCost: true }],
    ['a shown optional field', { showMethodProp: true, isRequiredMethodProp: false }],
    ['no flags at all', {}],
  ])('passes %s left empty, sending empty texts and 0', (_name, flags) => {
    // Empty amounts come back from checkAmount as undefined and turn into 0 here, while empty
    // texts remain empty strings.
    expect(checkFullDesc(flags, texts())).toEqual({
      value: { shortDesc: '', methodAgo: '', methodProp: '', methodPrivilege: '', methodEquipment: '', economyS1: 0, execCost: 0 },
    });
  });

  it('sends a hidden amount the user cannot mend as 0 rather than blocking the form', () => {
    // '-3' does fail checkAmount, but the error of a hidden field is dropped and the amount keeps
    // its starting 0.
    const r = checkFullDesc({ showPropEconomy: false }, texts({ economyS1: '-3' }));
    // The in test narrows the union; an errors answer would make the expression false and fail the
    // comparison with 0.
    expect('value' in r && r.value.economyS1).toBe(0);
  });

  it('writes every field, hidden ones as they stand, and blanks count as text', () => {
    // Only the abstract is shown. The hidden '1500000' still goes out as 1500000 because it reads
    // as a valid amount; hiding alone does not reset it to 0.
    const r = checkFullDesc({ showShortDesc: true, isRequiredShortDesc: true }, texts({ shortDesc: ' ', methodAgo: 'وضع موجود', economyS1: '1500000', execCost: '12.5' }));
    expect(r).toEqual({
      value: { shortDesc: ' ', methodAgo: 'وضع موجود', methodProp: '', methodPrivilege: '', methodEquipment: '', economyS1: 1500000, execCost: 12.5 },
    });
  });
});

describe('initial-information check', () => {
  // The group has no required flag of its own: showing the tree is what makes a choice mandatory.
  const all: ProposalFormFlags = {
    showPropBasis: true, isRequiredPropBasis: true, showPropGrounds: true, isRequiredPropGrounds: true, showSelectGroup: true,
  };

  it('names every missing choice in order and the title', () => {
    expect(checkInitInfo(all, { title: '', basisCount: 0, groundCount: 0, groupId: undefined })).toEqual({
      missing: ['basisIsRequired', 'groundIsRequired', 'groupNotSelected'],
      title: 'proposalTitleIsRequired',
    });
  });

  it.each<[string, ProposalFormFlags]>([
    ['hidden bases and grounds are never required', { isRequiredPropBasis: true, isRequiredPropGrounds: true }],
    ['no group is required when the tree is hidden', { showSelectGroup: false }],
  ])('%s', (_name, flags) => {
    // The title is a single blank, which counts as text, so only the flags decide whether this
    // passes.
    const c = checkInitInfo(flags, { title: ' ', basisCount: 0, groundCount: 0, groupId: undefined });
    expect(initInfoPasses(c)).toBe(true);
  });

  it('passes when everything is chosen', () => {
    expect(initInfoPasses(checkInitInfo(all, { title: 'عنوان', basisCount: 1, groundCount: 2, groupId: 'g-1' }))).toBe(true);
  });
});

/**
 * The name is derived from the status, so a Success file is called 'Success.pdf', which the appeal
 * test relies on.
 */
function file(status: UploadStatus, id?: string): FileModel {
  const f = new FileModel({ id, fileName: `${status}.pdf` });
  f.uploadStatus = status;
  return f;
}

describe('attachment check', () => {
  // A running upload outranks a failed one, whatever their order in the list.
  it.each<[string, UploadStatus[], string]>([
    ['one still uploading', [UploadStatus.Success, UploadStatus.Uploading], 'waitTillFileUpload'],
    ['one uploading and one failed', [UploadStatus.Failed, UploadStatus.Uploading], 'waitTillFileUpload'],
    ['one whose upload failed', [UploadStatus.Preview, UploadStatus.Failed], 'fileUploadFailed'],
  ])('holds the form with %s', (_name, statuses, error) => {
    const controller = new FileController(statuses.map((s) => file(s, s === UploadStatus.Failed ? undefined : 'id')));
    expect(checkAttachments(controller)).toEqual({ error });
  });

  it('sends the uploaded and the server\'s files in order', () => {
    const uploaded = file(UploadStatus.Success, 't-1');
    const stored = file(UploadStatus.Preview, 'f-1');
    // Preview marks a file the server already holds; it is sent along with new uploads, and list
    // order is kept.
    expect(checkAttachments(new FileController([uploaded, stored]))).toEqual({ value: [uploaded, stored] });
    expect(checkAttachments(new FileController())).toEqual({ value: [] });
  });
});

describe('appeal check', () => {
  // Attachments are checked before the description, so the first row reports the upload although
  // the text is empty too.
  it.each<[string, string, UploadStatus[], string]>([
    ['an upload runs, even with an empty description', '', [UploadStatus.Uploading], 'waitTillFileUpload'],
    ['an upload failed', 'متن', [UploadStatus.Failed], 'fileUploadFailed'],
    ['the description is empty', '', [], 'descriptionIsRequired'],
  ])('refuses when %s', (_name, description, statuses, error) => {
    expect(checkAppeal(description, new FileController(statuses.map((s) => file(s))))).toEqual({ error });
  });

  it('builds the request from blanks and the uploaded files', () => {
    const uploaded = file(UploadStatus.Success, 't-1');
    const c = checkAppeal('  ', new FileController([uploaded]));
    // The capitalised keys are the wire names, and the blanks arrive untrimmed.
    expect('value' in c && c.value.toJson()).toEqual({ Description: '  ', Files: [{ id: 't-1', fileName: 'Success.pdf' }] });
  });
});
