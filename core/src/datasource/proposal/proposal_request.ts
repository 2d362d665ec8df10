import { FileModel } from '@core/datasource/shared/file_model';
import { f, record, type Values } from '@core/datasource/shared/record';
import { DESCRIPTION_FIELDS, type Proposal } from '@core/datasource/proposal/proposal';

/** The body of a create or an update. Immutable: each step makes a changed copy. */
export class ProposalRequest extends record({
  /** The proposal being edited; absent makes the request a create. */
  id: f.str,
  name: f.str,
  /** 1 quantitative, 2 qualitative. */
  property: f.int,
  wantedId: f.str,
  groupId: f.str,
  basisesId: f.strList.need(),
  groundsId: f.strList.need(),
  ...DESCRIPTION_FIELDS,
  /** The form has no keyword field. */
  tags: f.str,
  propTypeId: f.int,
  files: f.list(FileModel).need(),
}) {
  /** A new proposal: qualitative, nothing chosen, nothing attached. */
  static create(): ProposalRequest {
    return new ProposalRequest({ property: 2, basisesId: [], groundsId: [], files: [] });
  }

  /** The request that edits a stored proposal; the rest comes from the form's fields. */
  static forEdit(proposal: Proposal): ProposalRequest {
    return ProposalRequest.create().copyWith({
      id: proposal.id,
      propTypeId: proposal.propTypeId,
      property: proposal.property,
      wantedId: proposal.wanted?.id,
    });
  }

  /** A copy with the given fields replaced; a key given as undefined clears its field. */
  copyWith(changes: Partial<ProposalRequestFields>): ProposalRequest {
    return new ProposalRequest({ ...this, ...changes });
  }

  get isCreate(): boolean {
    return this.id === undefined || this.id === null || this.id === '';
  }
}

export type ProposalRequestFields = Values<typeof ProposalRequest.table>;
