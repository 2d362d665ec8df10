import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScrollContainer } from './scroll_container';

/** The empty-list view: an orange icon and the message. */
export function NoItemView({
  message,
  icon,
  fill = true,
  iconSize = 72,
}: {
  message: ReactNode;
  icon: (size: number, color: string) => ReactNode;
  fill?: boolean;
  iconSize?: number;
}) {
  // In a page that scrolls under a tall header, the middle of the list's box is off-screen: the view
  // then sits at the top of the list, just under the header.
  const inPage = useScrollContainer() !== null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: inPage ? 'flex-start' : 'center',
        pt: inPage ? 4 : undefined,
        flex: fill ? 1 : undefined,
        minHeight: fill ? 240 : undefined,
        p: 2,
      }}
    >
      {icon(iconSize, '#FF9800')}
      <Box sx={{ height: 16 }} />
      <Typography align="center">{message}</Typography>
    </Box>
  );
}
