import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { LoadProposalDetailEvent, ProposalDetailBloc } from '@core/blocs/proposal_detail_bloc';
import { FormType } from '@core/datasource/shared/form_type';
import { Status } from '@core/datasource/resource';
import { useStream } from '@app/util/use_stream';
import { LoadingView } from '@app/ui/shared/loading_view';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { useDownloadReports } from '@app/ui/shared/file_widget';
import { DetailAppBar, ProposalDetailView } from './proposal_detail_view';
import { useNewBloc } from '@app/di/services';

/** A link carries no desk; it is read as one of the user's own proposals. */
const LINK_FORM_TYPE = FormType.MyProposal;

/** One proposal, read-only, as the desk it is opened from sees it; its attachments download from here. */
export function ProposalDetailScreen({ proposalId, formType }: { proposalId?: string; formType?: FormType }) {
  const bloc = useNewBloc(ProposalDetailBloc);
  // The screen holds the download reports while it is shown; its tiles follow them.
  const downloads = useDownloadReports();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const stream = bloc.proposal;
  // The success view has its own floating bar; until then a plain one keeps the way back.
  const loaded = useStream(stream).value?.status === Status.Success;

  useEffect(() => {
    if (proposalId === undefined) return;
    bloc.getProposal.next(LoadProposalDetailEvent.of(proposalId, formType ?? LINK_FORM_TYPE));
  }, [bloc, proposalId, formType]);

  return (
    <Box
      component="main"
      ref={setScroller}
      sx={{
        height: '100dvh',
        overflowY: 'scroll',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {!loaded && <DetailAppBar scroller={scroller} />}
      {proposalId === undefined ? (
        // A link without an id: nothing to ask the server for.
        <LoadingView error={undefined} />
      ) : (
        <ResourceBuilder
          stream={stream}
          builder={(proposal) => (
            <ProposalDetailView proposal={proposal} downloads={downloads} scroller={scroller} />
          )}
        />
      )}
    </Box>
  );
}
