import type { MyProposal } from '@core/datasource/proposal/my_proposal';
import type { MyProposalPermissions } from '@core/datasource/shared/user_desktop_permission';

/** The entries of a card's action sheet, in the order the sheet lists them. */
export enum MyProposalAction {
  Delete = 'Delete',
  Edit = 'Edit',
  Appeal = 'Appeal',
  Details = 'Details',
  History = 'History',
}

/**
 * What the sheet offers for one proposal: delete and edit while its phase allows changes, the appeal in the
 * appeal phase, details and history by permission alone. Without a permission record nothing is offered.
 */
export function myProposalActions(
  proposal: Pick<MyProposal, 'isChangeable' | 'isAppealable'>,
  permissions: MyProposalPermissions | undefined,
): MyProposalAction[] {
  if (!permissions) return [];
  const actions: MyProposalAction[] = [];
  if (proposal.isChangeable && permissions.isRemoveActive) actions.push(MyProposalAction.Delete);
  if (proposal.isChangeable && permissions.isEditActive) actions.push(MyProposalAction.Edit);
  if (proposal.isAppealable && permissions.isAppealActive) actions.push(MyProposalAction.Appeal);
  if (permissions.isExtraDataActive) actions.push(MyProposalAction.Details);
  if (permissions.isFullHistoryActive) actions.push(MyProposalAction.History);
  return actions;
}
