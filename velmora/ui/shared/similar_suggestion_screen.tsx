/*
 * Shows a paged list of proposals similar to a term, as cards without actions. The rows and the
 * loading state live in a source held by the bloc passed in, and the screen only subscribes to
 * them through the pagination view. Opening, or a change of term or form type, loads the first
 * page; scrolling on, retrying and refreshing go back to that same source.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { SimilarProposal } from '@core/datasource/expert/similar_proposal';
import { FormType, formTypeName } from '@core/datasource/shared/form_type';
import { useMessages } from '@app/app_localizations';
import { DeskProposalCard } from './desk_proposal_card';
import { NoItemView } from './no_item_view';
import { PageAppBar } from './page_app_bar';
import { Pagination } from './pagination';
import { ListRowGap } from './list_row_gap';

/**
 * The proposals whose titles resemble `term`, page by page. The list belongs to the desk tab's shared
 * bloc; each opening starts it afresh for its own term.
 */
export function SimilarSuggestionScreen({
  bloc,
  term,
  formType,
}: {
  bloc: SharedDesktopBloc;
  term: string;
  formType: FormType;
}) {
  const messages = useMessages();
  const source = bloc.similarProposalDataSource;
  // Made anew on each render, so it always carries the current term and form type; its promise is
  // handed back to the list's refresh.
  const load = () => source.loadInitial({ term, formType: formTypeName(formType) });
  // Repeats the call instead of using `load`: as a dependency, that function would differ on every
  // render and start the list over each time.
  useEffect(() => {
    void source.loadInitial({ term, formType: formTypeName(formType) });
  }, [source, term, formType]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="similar-suggestions">
      <PageAppBar title={messages.similarSuggestions} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1 }}>
        <Pagination<SimilarProposal>
          label={messages.similarSuggestions}
          dataStream={source.list}
          networkStateStream={source.networkState}
          onLoadMore={() => void source.loadAfter()}
          onRetry={() => void source.retry()}
          onRefresh={load}
          emptyView={
            <NoItemView
              message={messages.noSimilarProposal}
              icon={(size, color) => <LightbulbOutlinedIcon sx={{ fontSize: size, color }} />}
            />
          }
          itemBuilder={(row) => (
            <ListRowGap>
              <SimilarProposalWidget proposal={row} />
            </ListRowGap>
          )}
        />
      </Box>
    </Box>
  );
}

/** A similar proposal's card; it has no action. */
function SimilarProposalWidget({ proposal }: { proposal: SimilarProposal }) {
  return <DeskProposalCard row={proposal} testId="similar-proposal-card" />;
}
