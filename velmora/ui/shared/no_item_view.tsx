import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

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
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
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
