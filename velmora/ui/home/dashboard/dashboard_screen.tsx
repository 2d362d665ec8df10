import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { combineLatest, filter, take, type Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DashboardBloc } from '@core/blocs/dashboard_bloc';
import {
  LoadMyContributionEvent,
  LoadMyScoreEvent,
  LoadNewsEvent,
  LoadSummaryEvent,
} from '@core/datasource/dashboard/dashboard_events';
import { Status, type Resource } from '@core/datasource/resource';
import type { Wanted } from '@core/datasource/shared/wanted';
import type { News } from '@core/datasource/dashboard/news';
import { useMessages } from '@app/app_localizations';
import { useIsActiveTab } from '@app/ui/shared/active_tab';
import { RefreshIndicator } from '@app/ui/shared/pagination';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { useConfigBloc } from '@app/ui/shared/root_providers';
import { useHomeBloc } from '@app/ui/home/home_bloc_provider';
import { afterPaint, useReportShownTabDrawn } from '@app/ui/home/shown_tab_drawn';
import { ContributionCard } from './contribution_card';
import { GrowIn } from './grow_in';
import { NewsCarousel } from './news_carousel';
import { SummaryRow } from './summary_row';
import { WantedWidget } from './wanted_widget';
import { useNewBloc } from '@app/di/services';
import { showsWanted } from '@core/utils/home_tabs';

// The dialogs a tap opens (with the file views a wanted topic's attachments use) are not needed to draw
// the cards: their code is fetched once the cards are painted.
const newsDialog = () => import('./news_detail_dialog');
const wantedDialog = () => import('./wanted_dialog');
const openNews = (news: News) => void newsDialog().then((m) => m.showNewsDetailDialog(news), () => undefined);
const openWanted = (wanted: Wanted) => void wantedDialog().then((m) => m.showWantedDialog(wanted), () => undefined);

/** The five loads of every (re)load, in this order; the scores reach no card. */
function loadData(bloc: DashboardBloc): void {
  bloc.loadNews.next(new LoadNewsEvent());
  bloc.loadSummary.next(new LoadSummaryEvent());
  bloc.loadMyContribution.next(new LoadMyContributionEvent());
  bloc.loadMyScore.next(new LoadMyScoreEvent());
  bloc.loadWanted.next();
}

/**
 * The first home tab: the news carousel, the summary figures, the user's contribution chart and, when
 * permitted, the wanted topics. Each card loads, fails and retries on its own.
 */
export function DashboardScreen({ tabIndex }: { tabIndex: number }) {
  const messages = useMessages();
  const bloc = useNewBloc(DashboardBloc);
  const homeBloc = useHomeBloc();
  const configBloc = useConfigBloc();
  const isActiveTab = useIsActiveTab();
  const started = useRef(false);
  const grown = {
    news: useRef(false),
    summary: useRef(false),
    contribution: useRef(false),
    wanted: useRef(false),
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadData(bloc);
  }, [bloc]);

  // Only the visible tab reloads; the indicator closes at once, each card shows its own progress.
  const refresh = () => {
    if (isActiveTab(tabIndex)) {
      loadData(bloc);
      homeBloc.loadUserInfo.next();
    }
    return Promise.resolve();
  };

  // Decided at every build, from the permissions held now.
  const showWanted = showsWanted(configBloc.permission);

  // The home screen learns when every card shown has its first outcome (data, nothing, or the failure).
  const reportDrawn = useReportShownTabDrawn();
  useEffect(() => {
    const cards = [bloc.news, bloc.summary, bloc.myContribution, ...(showWanted ? [bloc.userWanted] : [])] as Observable<Resource<unknown>>[];
    let later: (() => void) | undefined;
    const sub = combineLatest(cards.map((card) => card.pipe(filter((r) => r.status !== Status.Loading), take(1)))).subscribe(() => {
      reportDrawn();
      later = afterPaint(() => void Promise.all([newsDialog(), wantedDialog()]).catch(() => undefined));
    });
    return () => {
      sub.unsubscribe();
      later?.();
    };
  }, [bloc, showWanted, reportDrawn]);

  return (
    <Box
      data-testid="dashboard"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <RefreshIndicator onRefresh={refresh}>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column' }}>
          <DashboardCard
            testId="news-card"
            stream={bloc.news}
            onRetry={() => bloc.loadNews.next(new LoadNewsEvent())}
            grown={grown.news}
            hasData={(list) => list.length > 0}
            builder={(list) => <NewsCarousel news={list} onOpen={openNews} />}
          />
          <Box sx={{ height: 16 }} />
          <DashboardCard
            testId="summary-section"
            stream={bloc.summary}
            onRetry={() => bloc.loadSummary.next(new LoadSummaryEvent())}
            grown={grown.summary}
            hasData={(list) => list.length > 0}
            builder={(list) => <SummaryRow summaries={list} />}
          />
          <Box sx={{ height: 16 }} />
          <DashboardCard
            testId="contribution-section"
            stream={bloc.myContribution}
            onRetry={() => bloc.loadMyContribution.next(new LoadMyContributionEvent())}
            grown={grown.contribution}
            hasData={() => true}
            builder={(contribution) => <ContributionCard contribution={contribution} />}
          />
          <Box sx={{ height: 16 }} />
          {showWanted && (
            <DashboardCard
              testId="wanted-section"
              stream={bloc.userWanted}
              onRetry={() => bloc.loadWanted.next()}
              grown={grown.wanted}
              hasData={(list) => list.length > 0}
              builder={(list) => <WantedRow title={messages.wanteds} topics={list} />}
            />
          )}
        </Box>
      </RefreshIndicator>
    </Box>
  );
}

/** One card over its output: spinner, failure with Retry, nothing for an empty list, else its content. */
function DashboardCard<T>({
  testId,
  stream,
  onRetry,
  grown,
  hasData,
  builder,
}: {
  testId: string;
  stream: Observable<Resource<T>>;
  onRetry: () => void;
  grown: RefObject<boolean>;
  hasData: (data: T) => boolean;
  builder: (data: T) => ReactNode;
}) {
  return (
    <Box data-testid={testId} component="section">
      <ResourceBuilder
        stream={stream}
        onRetry={onRetry}
        builder={(data) => (data !== undefined && hasData(data) ? <GrowIn grownRef={grown}>{builder(data)}</GrowIn> : null)}
      />
    </Box>
  );
}

function WantedRow({ title, topics }: { title: string; topics: Wanted[] }) {
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ fontSize: 18, mb: 1 }}>
        {title}
      </Typography>
      <Box component="ul" data-testid="wanted-row" sx={{ display: 'flex', gap: 1, overflowX: 'auto', listStyle: 'none', m: 0, p: 0, pb: 0.5 }}>
        {topics.map((w, i) => (
          <Box component="li" key={w.id ?? i} sx={{ flexShrink: 0 }}>
            <WantedWidget wanted={w} onTap={openWanted} />
          </Box>
        ))}
      </Box>
    </>
  );
}
