import Box from '@mui/material/Box';
import '@app/styles/icon_font.css';

/** Which face of the icon font a code point is drawn from. */
export type GlyphFace = 'solid' | 'regular';

const FACES: Record<GlyphFace, { fontFamily: string; fontWeight: number }> = {
  solid: { fontFamily: 'FontAwesomeSolid', fontWeight: 900 },
  regular: { fontFamily: 'FontAwesomeRegular', fontWeight: 400 },
};

/** A glyph of the icon font, by code point; decorative unless it has a label. */
export function IconGlyph({
  code,
  color,
  size = 16,
  label,
  face = 'solid',
}: {
  code: string;
  color: string;
  size?: number;
  label?: string;
  face?: GlyphFace;
}) {
  return (
    <Box
      component="span"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{ ...FACES[face], fontSize: size, lineHeight: 1, color, display: 'inline-block' }}
    >
      {code}
    </Box>
  );
}
