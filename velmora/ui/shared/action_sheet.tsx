import { isValidElement, useId, type ReactElement, type ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import { useTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { OVERLAY_FOCUS_ATTRIBUTE } from './overlay';
import { PlainGlyph } from './plain_glyph';
import { cssText, glyphCss, themeSheet } from './theme_sheet';

export interface SheetEntry<K> {
  key: K;
  icon: ReactNode;
  label: string;
  disabled?: boolean;
}

function typefaceCss(style: TypographyStyle | undefined): string {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = style ?? {};
  return cssText({ fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } as Record<string, string | number | undefined>);
}

// A sheet is drawn at a tap, which waits for it: its looks are made once per theme (see `themeSheet`).
// The entries keep the toolkit's menu items (focus, keys, ripple); what is inside them is plain.
const sheetClasses = themeSheet('action-sheet', (theme: Theme) => ({
  sheet: 'width:100%;max-height:80dvh;overflow-y:auto;padding-bottom:8px',
  title: [
    'margin:16px 8px',
    typefaceCss(theme.typography.h6),
    'font-size:18px',
    'overflow:hidden;text-overflow:ellipsis;white-space:nowrap',
  ].join(';'),
  // Two classes: above the toolkit's own item rule, whatever the order of the style elements.
  entry: { '&&': 'min-height:48px' },
  icon: `min-width:56px;color:${theme.palette.action.active};flex-shrink:0;display:inline-flex`,
  text: 'flex:1 1 auto;min-width:0;margin-top:4px;margin-bottom:4px',
  label: `margin:0;${typefaceCss(theme.typography.body1)};display:block`,
  glyph: glyphCss(theme),
}));

/** What the toolkit's ready-made icons are: a memo of a ref-taking function that draws its paths. */
interface MadeIcon {
  type?: { render?: ((props: object, ref: null) => unknown) & { muiName?: string } };
}

/**
 * A ready-made icon of the toolkit with no props of its own, as a plain element with its paths: a
 * sheet draws a handful at a tap, and each of the toolkit's styles itself as it renders. Any other
 * icon is drawn as given.
 */
function plainIcon(icon: ReactNode, className: string): ReactNode {
  if (!isValidElement(icon) || Object.keys(icon.props as object).length > 0) return icon;
  const draw = (icon.type as MadeIcon).type?.render;
  const drawn = draw?.muiName === 'SvgIcon' ? draw({}, null) : undefined;
  if (!isValidElement(drawn)) return icon;
  const { children, 'data-testid': testId } = (drawn as ReactElement<{ children?: ReactNode; 'data-testid'?: string }>).props;
  return (
    <PlainGlyph className={className} testId={testId}>
      {children}
    </PlainGlyph>
  );
}


/**
 * A bottom sheet's content: a title over a menu of entries. The menu is named by the title, its first
 * entry takes the focus (the overlay moves it there: see `overlay_view.tsx`), and the arrow keys move
 * between entries.
 */
export function ActionSheet<K extends string | number>({
  title,
  entries,
  onChoose,
  testId,
}: {
  title: string;
  entries: readonly SheetEntry<K>[];
  onChoose: (key: K) => void;
  testId?: string;
}) {
  const titleId = useId();
  const c = sheetClasses(useTheme());
  const first = entries.findIndex((e) => !e.disabled);
  return (
    <div className={c.sheet} data-testid={testId}>
      <h2 id={titleId} className={`MuiTypography-root MuiTypography-h6 MuiTypography-noWrap ${c.title}`} dir="auto">
        {title}
      </h2>
      <MenuList aria-labelledby={titleId}>
        {entries.map((entry, i) => (
          <MenuItem
            key={entry.key}
            disabled={entry.disabled}
            onClick={() => onChoose(entry.key)}
            className={c.entry}
            {...(i === first ? { [OVERLAY_FOCUS_ATTRIBUTE]: '' } : {})}
          >
            <div className={`MuiListItemIcon-root ${c.icon}`}>{plainIcon(entry.icon, c.glyph)}</div>
            <div className={`MuiListItemText-root ${c.text}`}>
              <span className={`MuiTypography-root MuiTypography-body1 MuiListItemText-primary ${c.label}`}>
                {entry.label}
              </span>
            </div>
          </MenuItem>
        ))}
      </MenuList>
    </div>
  );
}
