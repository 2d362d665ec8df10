/** The permissions answer that shows every home tab and every bottom entry: the widest home there is. */
export const ALL_DESKS_PERMISSIONS = {
  execDesktopPermissions: {},
  expertDesktopPermissions: {},
  groupDesktopPermissions: {},
  proposalOutsideDesktopPermissions: {},
  myProposalPermissions: { proposalCreate: 1 },
  ideaBankPermissions: {},
  reportPermissions: { showWantedReport: 1 },
};
