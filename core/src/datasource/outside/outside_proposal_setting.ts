import { f, flags, record } from '@core/datasource/shared/record';
import { PROPOSAL_FORM_FIELDS } from '@core/datasource/proposal/proposal_setting';

/** Whether outsiders may submit proposals, and which fields the outside wizard shows and requires. */
export class OutsideProposalSetting extends record({
  /** Outside proposals are open; absent counts as closed. */
  statusOfProposalOutsideFacilities: f.bool,
  /** The most bases an outside proposal may name. */
  basisesCount: f.int,
  /** The most grounds an outside proposal may name. */
  groundsCount: f.int,
  /** Absent stays absent, never an empty list. */
  validFileExtensions: f.strList,
  ...PROPOSAL_FORM_FIELDS,
  ...flags([
    'showSelectLocation',
    'showPropPersonNames',
    'showExpertNames',
    'showExecuterNames',
    'showGroupConfidantNames',
  ]),
}) {}
