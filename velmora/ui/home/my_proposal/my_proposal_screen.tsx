/*
 * Lists the user's own proposals and keeps one flag, whether outside proposals are included, in
 * step with what is asked of the bloc. The flag is seeded from the init state, sent with the first
 * load, and sent again by the checkbox, a refresh and a retry; loadAfter takes no flag. Pagination
 * reads the bloc's streams and draws the rows through one card builder, which hands each card the
 * same bloc and flag so that a saved edit can reload the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import { InitSuccess, type InitCubit } from '@core/blocs/init_cubit';
import { MyProposalBloc } from '@core/blocs/my_proposal_bloc';
import type { MyProposal } from '@core/datasource/proposal/my_proposal';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { useIsActiveTab } from '@app/ui/shared/active_tab';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { Pagination } from '@app/ui/shared/pagination';
import { useInitCubit } from '@app/ui/shared/root_providers';
import { MyProposalWidget } from './my_proposal_widget';
import { useNewBloc } from '@app/di/services';
import { useUserPermissions } from '@app/ui/home/use_user_permissions';
import { ListRowGap } from '@app/ui/shared/list_row_gap';

/**
 * A proposal without an id is keyed by its place in the list, so its key changes when rows before
 * it come or go.
 */
const proposalKey = (proposal: MyProposal, index: number) => proposal.id ?? index;

/** The outside-proposal filter starts as the profile setting says the user is public. */
function initialShowOutside(cubit: InitCubit): boolean {
  const state = cubit.state;
  return state instanceof InitSuccess ? state.profileSetting.currentUserIsPublic === true : false;
}

/**
 * The user's own proposals, page by page, each a card with its phase ribbon and action sheet. When the
 * server takes proposals from outside the organisation a checkbox adds those to the list.
 */
export function MyProposalScreen({ tabIndex }: { tabIndex: number }) {
  const messages = useMessages();
  const initCubit = useInitCubit();
  const bloc = useNewBloc(MyProposalBloc);
  // The initialiser runs at mount only: a later init state leaves the flag alone, and a cubit that
  // has not yet succeeded gives false.
  const [showOutsideProposals, setShowOutsideProposals] = useState(() => initialShowOutside(initCubit));
  const isActiveTab = useIsActiveTab();
  const started = useRef(false);

  useEffect(() => {
    // Toggling changes a dependency and runs this effect again; without the guard a toggle would
    // load twice, here and in toggle.
    if (started.current) return;
    started.current = true;
    void bloc.loadInitial(showOutsideProposals);
  }, [bloc, showOutsideProposals]);

  const initState = useStream(initCubit.states, initCubit.state).value;
  // The checkbox needs a successful init state and an explicit true, so an unset setting keeps it
  // hidden.
  const offerCheckbox =
    initState instanceof InitSuccess &&
    initState.outsideProposalSetting.statusOfProposalOutsideFacilities === true;
  // Undefined until permissions are known; a card then offers no actions.
  const permissions = useUserPermissions()?.myProposalPermissions;


  const toggle = (checked: boolean) => {
    setShowOutsideProposals(checked);
    // The new value is passed directly, because showOutsideProposals in this closure still holds
    // the one from before the click.
    void bloc.loadInitial(checked);
  };

  // One builder while these stay the same, so a new page draws only its own rows.
  const card = useCallback(
    (proposal: MyProposal) => (
      <ListRowGap>
        <MyProposalWidget
          proposal={proposal}
          bloc={bloc}
          permissions={permissions}
          showOutsideProposals={showOutsideProposals}
        />
      </ListRowGap>
    ),
    [bloc, permissions, showOutsideProposals],
  );

  // A hidden tab answers a pull at once and loads nothing.
  const refresh = () => (isActiveTab(tabIndex) ? bloc.loadInitial(showOutsideProposals) : Promise.resolve());

  return (
    <Box
      data-testid="my-proposals"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 1, gap: 1 }}
    >
      {offerCheckbox && (
        <Card>
          <FormControlLabel
            sx={{ m: 0, px: 1, py: 0.5, width: '100%' }}
            control={<Checkbox checked={showOutsideProposals} onChange={(_, checked) => toggle(checked)} />}
            label="خارج از سازمان"
          />
        </Card>
      )}
      <Pagination<MyProposal>
        dataStream={bloc.list}
        networkStateStream={bloc.networkState}
        onLoadMore={() => void bloc.loadAfter()}
        onRetry={() => void bloc.loadInitial(showOutsideProposals)}
        onRefresh={refresh}
        emptyView={
          <NoItemView
            message={messages.noMyProposal}
            icon={(size, color) => <LightbulbOutlinedIcon sx={{ fontSize: size, color }} />}
          />
        }
        itemBuilder={card}
        itemKey={proposalKey}
      />
    </Box>
  );
}
