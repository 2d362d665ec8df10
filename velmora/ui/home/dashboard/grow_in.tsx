import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { homeIsDrawn } from '@app/di/drawn_home_state';

const grow = keyframes`
  from { transform: scaleY(0); }
  to { transform: scaleY(1); }
`;

/**
 * A card that grows from its middle line the first time it has data; `grownRef` remembers that across
 * later loads, which draw at once.
 */
export function GrowIn({ grownRef, children }: { grownRef: RefObject<boolean>; children: ReactNode }) {
  // Over the drawn home the card is already there: it does not grow in again.
  const [animate] = useState(() => !grownRef.current && !homeIsDrawn());
  useEffect(() => {
    grownRef.current = true;
  }, [grownRef]);
  return (
    <Box
      sx={
        animate
          ? {
              transformOrigin: 'center',
              animation: `${grow} 500ms cubic-bezier(0, 0, 0.58, 1)`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }
          : undefined
      }
    >
      {children}
    </Box>
  );
}
