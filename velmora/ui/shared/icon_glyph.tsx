import { useTheme, type Theme } from '@mui/material/styles';
import '@app/styles/icon_font.css';
import { themeSheet } from './theme_sheet';

/** Which face of the icon font a code point is drawn from. */
export type GlyphFace = 'solid' | 'regular';

// List cards draw glyphs by the dozen: the faces are class names, written once per theme.
const glyphClasses = themeSheet('glyph', () => ({
  solid: 'font-family:FontAwesomeSolid;font-weight:900;line-height:1;display:inline-block',
  regular: 'font-family:FontAwesomeRegular;font-weight:400;line-height:1;display:inline-block',
}));

/** A colour as the toolkit's `sx` reads it: a path into the palette ("text.secondary"), else the colour itself. */
function paletteColor(theme: Theme, color: string): string {
  let value: unknown = theme.palette;
  for (const part of color.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
  return typeof value === 'string' ? value : color;
}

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
  const theme = useTheme();
  return (
    <span
      className={glyphClasses(theme)[face]}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ fontSize: size, color: paletteColor(theme, color) }}
    >
      {code}
    </span>
  );
}
