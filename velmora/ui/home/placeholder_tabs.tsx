import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMessages } from '@app/app_localizations';
import { lazyPage } from '@app/ui/shared/lazy_page';

/** A home tab whose page is not built yet: its title over an empty body. */
function PlaceholderTab({ title, tabIndex }: { title: ReactNode; tabIndex: number }) {
  return (
    <Box
      data-tab-index={tabIndex}
      sx={{ px: 2, pt: 3, pb: 2, flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <Typography variant="h6" component="h2" color="text.secondary" align="center">
        {title}
      </Typography>
    </Box>
  );
}

export interface TabPageProps {
  /** The tab's position among the shown tabs, from 0. */
  tabIndex: number;
}

// The secretary desk is a chunk of its own, loaded when its tab is first drawn.
export const DabirDesktop = lazyPage<TabPageProps>(() => import('./dabir_desktop/dabir_desktop').then((m) => m.default));

export function ExecutorDesktop({ tabIndex }: TabPageProps) {
  return <PlaceholderTab title={useMessages().executorDesktop} tabIndex={tabIndex} />;
}

// The expert desk is a chunk of its own, loaded when its tab is first drawn.
export const ExpertDesktop = lazyPage<TabPageProps>(() => import('./expert_desktop/expert_desktop').then((m) => m.default));

export const OutsideProposalScreen = lazyPage<TabPageProps>(() =>
  import('./outside_desktop/outside_proposal_screen').then((m) => m.default),
);
