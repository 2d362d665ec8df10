import Box, { type BoxProps } from '@mui/material/Box';

/**
 * A row of small labels (who, when, what state) under a card's text. Where the width runs out the
 * labels go on to another line: on a narrow phone a row that scrolled sideways showed its last label
 * cut at the edge, with nothing to say more lay beyond.
 */
export function ChipRow({ sx, ...rest }: BoxProps) {
  return (
    <Box
      {...rest}
      sx={[
        { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, '& .MuiChip-root': { maxWidth: '100%' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
