/** The desks and lists a proposal is opened from; the member's name is the first segment of their calls. */
export enum FormType {
  IdeaBank = 'IdeaBank',
  MyProposal = 'MyProposal',
  ProposalOutside = 'ProposalOutside',
  execDesktop = 'execDesktop',
  expertDesktop = 'expertDesktop',
  groupDesktop = 'groupDesktop',
}

/** The path segment of a form type: the member's name. */
export function formTypeName(formType: FormType): string {
  return formType;
}
