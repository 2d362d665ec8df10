// The pages the signed-in frame opens on a user's choice (the settings entry, a proposal's history and
// appeal): one chunk, fetched at the first of them.
export { SettingScreen } from '@app/ui/setting/setting_screen';
export { ProposalHistoryScreen } from '@app/ui/proposal_hist/proposal_history_screen';
export { ProposalAppealScreen } from '@app/ui/proposal_appeal/proposal_appeal_screen';
