import { PageAppBar } from '@app/ui/shared/page_app_bar';
import Box from '@mui/material/Box';

/** A titled page without content yet: the outside flow's screens take these routes' place. */
function TitledPage({ title }: { title: string }) {
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={title} />
    </Box>
  );
}

/** "/new_outside_proposal" */
export function NewOutsideProposalPlaceholderPage() {
  return <TitledPage title="ثبت پیشنهاد خارج از سازمان" />;
}
