
/*
 * Offers two buttons, one for following up a proposal and one for entering a new one, under a
 * dividing line. The container listens to the init cubit's states and draws nothing until a
 * successful state carries the enabling setting. The buttons keep no state and only push a named
 * route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import { InitSuccess } from '@core/blocs/init_cubit';
import { useNavigator } from '@app/navigation/navigator';
import { useInitCubit } from '@app/ui/shared/root_providers';
import { useStream } from '@app/util/use_stream';
import { SendIcon } from '@app/ui/shared/directional_icons';

/**
 * Both names must match routes the navigator knows.
 */
const FOLLOW_UP_ROUTE = '/follow_up_prop';
const NEW_OUTSIDE_PROPOSAL_ROUTE = '/new_outside_proposal';

/** The entry to the outside flow, shown only while the server accepts proposals from outside. */
export function ButtonPanelContainer() {
  const cubit = useInitCubit();
  // The cubit's current state serves as the starting value, beside the stream of later ones.
  const state = useStream(
    cubit.states,
    cubit.state,
  ).value;
  // The type check comes first because the setting is read from InitSuccess only. The comparison
  // with true is strict, so an undefined setting hides the panel too.
  if (
    !(state instanceof InitSuccess) ||
    state.outsideProposalSetting.statusOfProposalOutsideFacilities !== true
  ) {
    return null;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box component="hr" sx={{ my: 1, mx: 0, border: 0, borderBlockEnd: 1, borderColor: 'divider' }} />
      <ButtonPanelWidget />
    </Box>
  );
}

function ButtonPanelWidget() {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, py: 1 }}>
      <FollowUpPropButton />
      <NewProposalButton />
    </Box>
  );
}

function FollowUpPropButton() {
  const navigator = useNavigator();
  return (
    <Button
      variant="outlined"
      startIcon={<ManageSearchIcon />}
      onClick={() => void navigator.pushNamed(FOLLOW_UP_ROUTE)}
    >
      پیگیری پیشنهاد
    </Button>
  );
}

function NewProposalButton() {
  const navigator = useNavigator();
  return (
    <Button
      variant="outlined"
      // The send arrow points the way the text runs.
      startIcon={<SendIcon />}
      onClick={() => void navigator.pushNamed(NEW_OUTSIDE_PROPOSAL_ROUTE)}
    >
      ثبت پیشنهاد خارج از سازمان
    </Button>
  );
}
