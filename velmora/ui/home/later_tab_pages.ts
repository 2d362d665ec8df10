// The home tabs of `later_tabs.ts`, in one chunk.
export { MyProposalScreen } from './my_proposal/my_proposal_screen';
export { MessageScreen } from './message/message_screen';
export { ProfileScreen } from './profile/profile_screen';
