import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * A caption label over its value in a full-width box; nothing at all when the value is absent or empty,
 * unless `showEmpty` (a block that stands even without lines).
 */
export function TextLabelWidget({ label, value, showEmpty }: { label: string; value: unknown; showEmpty?: boolean }) {
  const empty = value === undefined || value === null || value === '';
  if (empty && !showEmpty) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        textAlign: 'start',
      }}
    >
      <Typography
        variant="caption"
        component="div"
        sx={{ bgcolor: 'background.default', color: 'text.secondary', px: 1, pt: 1, pb: 0.5 }}
      >
        {label}
      </Typography>
      <Typography
        variant="body2"
        component="div"
        sx={{
          bgcolor: 'background.paper',
          lineHeight: 1.3,
          px: 1,
          py: 1,
          minHeight: showEmpty ? 36 : undefined,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {/* The value keeps its own direction (Latin digits, Persian in the English layout) and starts
            where its neighbours start. */}
        <bdi>{empty ? '' : String(value)}</bdi>
      </Typography>
    </Box>
  );
}
