import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { InitFailure, InitSuccess } from '@core/blocs/init_cubit';
import { LoadingView } from '@app/ui/shared/loading_view';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { PreLoginScope } from '@app/ui/shared/pre_login_scope';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';
import { useStream } from '@app/util/use_stream';
import { NewProposalStepper } from './new_proposal_stepper';
import { ProposalOutsideInjector, useProposalOutside } from './proposal_outside_injector';

const NEW_OUTSIDE_PROPOSAL_TITLE = 'ارايه ی پیشنهاد خارج از سازمان';

/** "/new_outside_proposal": a person from outside puts forward a proposal, before any sign-in. */
export function NewProposalScreen() {
  return (
    <PreLoginScope>
      <ProposalOutsideInjector>
        <NewProposalWidget />
      </ProposalOutsideInjector>
    </PreLoginScope>
  );
}

/** The title bar, and the steps once the wizard's own settings are in. */
function NewProposalWidget() {
  const { init } = useProposalOutside();
  const state = useStream(init.states, init.state).value ?? init.state;
  const [round, setRound] = useState(0);
  useEffect(() => {
    void init.loadSetting();
  }, [init]);

  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', minHeight: 0 }}>
      <PageAppBar title={NEW_OUTSIDE_PROPOSAL_TITLE} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {state instanceof InitSuccess ? (
          <NewProposalStepper key={round} settings={state} restarted={round > 0} onReset={() => setRound((r) => r + 1)} />
        ) : state instanceof InitFailure ? (
          <LoadingView error={state.error} onRetry={() => void init.loadSetting()} />
        ) : (
          <CenteredSpinner />
        )}
      </Box>
    </Box>
  );
}
