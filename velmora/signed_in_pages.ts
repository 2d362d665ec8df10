// The signed-in frame and the pages drawn in it or opened first from it: one chunk, fetched with the frame.
export { MainScreen } from '@app/ui/main/main_screen';
export { HomeScreen } from '@app/ui/home/home_screen';
export { SettingScreen } from '@app/ui/setting/setting_screen';
export { ProposalHistoryScreen } from '@app/ui/proposal_hist/proposal_history_screen';
export { ProposalAppealScreen } from '@app/ui/proposal_appeal/proposal_appeal_screen';
