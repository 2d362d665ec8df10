import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A caption label over its value in a full-width box; nothing at all when the value is absent or empty. */
export function TextLabelWidget({ label, value }: { label: string; value: unknown }) {
  if (value === undefined || value === null || value === '') return null;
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
        // Persian values keep their own direction in the English layout too.
        dir="auto"
        sx={{
          bgcolor: 'background.paper',
          lineHeight: 1.3,
          px: 1,
          py: 1,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {String(value)}
      </Typography>
    </Box>
  );
}
