import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import HistoryIcon from '@mui/icons-material/History';
import RepeatIcon from '@mui/icons-material/Repeat';
import TagIcon from '@mui/icons-material/Tag';
import WebAssetIcon from '@mui/icons-material/WebAsset';
import type { MyProposalBloc } from '@core/blocs/my_proposal_bloc';
import type { MyProposal } from '@core/datasource/proposal/my_proposal';
import { phaseCssColor } from '@core/datasource/proposal/phase_color';
import { FormType } from '@core/datasource/shared/form_type';
import type { MyProposalPermissions } from '@core/datasource/shared/user_desktop_permission';
import type { Messages } from '@core/i18n/messages';
import { useMessages } from '@app/app_localizations';
import { useNavigator } from '@app/navigation/navigator';
import { useServerAction } from '@app/ui/shared/server_action_form';
import { showBottomSheet } from '@app/ui/shared/overlay';
import { showConfirmDialog } from '@app/ui/shared/confirm_dialog';
import { MyBanner, MyBannerLocation } from '@app/ui/shared/triangle_clipper';
import { ProposalAppealScreen } from '@app/ui/proposal_appeal/proposal_appeal_screen';
import { ProposalDetailScreen } from '@app/ui/proposal_detail/proposal_detail_screen';
import { ProposalHistoryScreen } from '@app/ui/proposal_hist/proposal_history_screen';
import { LazySendSuggestionScreen } from '@app/ui/send_suggestion/lazy_send_suggestion_screen';
import { MyProposalAction, myProposalActions } from './my_proposal_actions';
import { ActionSheet } from '@app/ui/shared/action_sheet';

/** One of the user's proposals: its phase ribbon, title, summary, number and date; a tap opens its actions. */
export function MyProposalWidget({
  proposal,
  bloc,
  permissions,
  showOutsideProposals,
}: {
  proposal: MyProposal;
  bloc: MyProposalBloc;
  permissions: MyProposalPermissions | undefined;
  showOutsideProposals: boolean;
}) {
  const messages = useMessages();
  const navigator = useNavigator();
  const theme = useTheme();
  const id = proposal.id ?? '';
  // Each card takes only the results of its own delete.
  const remove = useServerAction(bloc.delete, { key: id, success: messages.proposalDeletedSuccessfully });
  const deleting = remove.running;
  const deleteProposal = () => remove.send(id);

  const run = async (action: MyProposalAction) => {
    switch (action) {
      case MyProposalAction.Delete: {
        if (await showConfirmDialog(messages)) deleteProposal();
        return;
      }
      case MyProposalAction.Edit: {
        const saved = await navigator.push<boolean>(
          <LazySendSuggestionScreen proposalId={id} />,
          'edit_proposal',
        );
        if (saved === true) void bloc.loadInitial(showOutsideProposals);
        return;
      }
      case MyProposalAction.Appeal:
        void navigator.push(<ProposalAppealScreen proposalId={id} />, 'proposal_appeal');
        return;
      case MyProposalAction.Details:
        void navigator.push(
          <ProposalDetailScreen proposalId={id} formType={FormType.MyProposal} />,
          'proposal_detail',
        );
        return;
      case MyProposalAction.History:
        void navigator.push(
          <ProposalHistoryScreen proposalId={id} formType={FormType.MyProposal} />,
          'proposal_history',
        );
        return;
    }
  };

  const openSheet = async () => {
    const actions = myProposalActions(proposal, permissions);
    const chosen = await showBottomSheet<MyProposalAction>((close) => (
      <ActionSheet
        title={proposal.name ?? ''}
        entries={actions.map((a) => ({
          key: a,
          icon: ACTION_LOOK[a].icon,
          label: ACTION_LOOK[a].label(messages),
          disabled: a === MyProposalAction.Delete && bloc.isDeleting(id),
        }))}
        onChoose={close}
      />
    ));
    if (chosen !== undefined) await run(chosen);
  };

  const caption = { color: 'text.secondary', fontSize: 12 } as const;
  return (
    <Card data-testid="my-proposal-card" data-proposal-id={id} sx={{ overflow: 'hidden' }}>
      <MyBanner
        message={proposal.phaseStr ?? ''}
        location={MyBannerLocation.topEnd}
        color={phaseCssColor(proposal.phaseColor, theme.palette.grey[600])}
        textStyle={{ ...theme.typography.caption, color: '#fff', fontSize: 10, fontWeight: 700 }}
      >
        <CardActionArea onClick={() => void openSheet()} aria-label={proposal.name}>
          <Box sx={{ paddingInlineEnd: '32px', display: 'flex', flexDirection: 'column' }}>
            {deleting ? <LinearProgress aria-label="deleting" /> : <Box sx={{ height: 4 }} />}
            <Box sx={{ px: 2, pt: 1 }}>
              {/* The ribbon's room is kept in the interface's direction, whatever the title's own. */}
              <Box sx={{ paddingInlineEnd: '40px' }}>
                <Typography variant="h6" component="h3" dir="auto" sx={{ fontSize: 16, lineHeight: 1.5, ...clamp(2) }}>
                  {proposal.name}
                </Typography>
              </Box>
              <Typography variant="body2" color="text.secondary" dir="auto" sx={{ mt: 0.5, ...clamp(3) }}>
                {proposal.shortDesc}
              </Typography>
            </Box>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                m: 2,
                mt: 1.5,
                '& svg': { fontSize: 14, color: 'text.secondary' },
              }}
            >
              <TagIcon aria-hidden />
              <Box sx={{ width: 4 }} />
              <Typography variant="caption" sx={caption} data-testid="proposal-number">
                {proposal.number ?? ''}
              </Typography>
              <Box sx={{ width: 8 }} />
              <CalendarTodayIcon aria-hidden />
              <Box sx={{ width: 4 }} />
              <Typography variant="caption" sx={caption}>
                {proposal.sendDatePersian ?? ''}
              </Typography>
            </Box>
          </Box>
        </CardActionArea>
      </MyBanner>
    </Card>
  );
}

function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-word',
  } as const;
}

const ACTION_LOOK: Record<MyProposalAction, { icon: ReactNode; label: (m: Messages) => string }> = {
  [MyProposalAction.Delete]: { icon: <DeleteIcon />, label: (m) => m.delete },
  [MyProposalAction.Edit]: { icon: <EditIcon />, label: (m) => m.edit },
  [MyProposalAction.Appeal]: { icon: <RepeatIcon />, label: (m) => m.retweet },
  [MyProposalAction.Details]: { icon: <WebAssetIcon />, label: (m) => m.details },
  [MyProposalAction.History]: { icon: <HistoryIcon />, label: (m) => m.history },
};
