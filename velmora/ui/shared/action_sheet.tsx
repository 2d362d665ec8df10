import { isValidElement, useId, useRef, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { INSET_FOCUS_RING } from './config';
import { OVERLAY_FOCUS_ATTRIBUTE } from './overlay';
import { PlainGlyph } from './plain_glyph';
import { prepareTapRipple, TapRipple } from './tap_ripple';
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

// A sheet is drawn at a tap, which waits for it: its looks are made once per theme (see `themeSheet`),
// its entries are plain rows with the toolkit's menu item looks (a component per row styled itself
// and kept its own focus state at every open).
const sheetClasses = themeSheet('action-sheet', (theme: Theme) => {
  const { action } = theme.palette;
  return {
    sheet: 'width:100%;max-height:80dvh;overflow-y:auto;padding-bottom:8px',
    title: [
      'margin:16px 8px',
      typefaceCss(theme.typography.h6),
      'font-size:18px',
      'overflow:hidden;text-overflow:ellipsis;white-space:nowrap',
    ].join(';'),
    menu: 'list-style:none;margin:0;padding:8px 0;position:relative',
    entry: {
      '&': [
        typefaceCss(theme.typography.body1),
        'display:flex;justify-content:flex-start;align-items:center;position:relative;box-sizing:border-box',
        'min-height:48px;padding:6px 16px;margin:0;border:0;border-radius:0;outline:0',
        'white-space:nowrap;text-decoration:none;color:inherit;background-color:transparent',
        'cursor:pointer;user-select:none;vertical-align:middle;-webkit-tap-highlight-color:transparent',
      ].join(';'),
      '&:hover': `background-color:${action.hover}`,
      '@media (hover: none){&:hover': 'background-color:transparent}',
      // The theme's ring for a row inside a box that clips (see `INSET_FOCUS_RING`).
      '&:focus-visible': [
        `background-color:${action.focus}`,
        `outline:${INSET_FOCUS_RING.outline};outline-offset:${INSET_FOCUS_RING.outlineOffset}px`,
        `box-shadow:${INSET_FOCUS_RING.boxShadow}`,
      ].join(';'),
      '&[aria-disabled="true"]': `opacity:${action.disabledOpacity};pointer-events:none;cursor:default`,
    },
    icon: `min-width:36px;color:${action.active};flex-shrink:0;display:inline-flex`,
    text: 'flex:1 1 auto;min-width:0;margin:0',
    label: `margin:0;${typefaceCss(theme.typography.body1)};display:block`,
    glyph: glyphCss(theme),
  };
});

/** Writes the sheet's and its entries' ripple style sheets for the theme (see `prepareOverlays`). */
export function prepareActionSheet(theme: Theme): void {
  sheetClasses(theme);
  prepareTapRipple(theme);
}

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


/** How long typed letters add up to one search among the entries (the toolkit's menu's own time). */
const TYPEAHEAD_MS = 500;

/** The entries of a menu that take the focus (not the disabled ones), in order. */
function focusable(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')];
}

const entryText = (el: HTMLElement) => (el.innerText ?? el.textContent ?? '').trim().toLowerCase();

/**
 * The keys of a menu, as the toolkit's menu list takes them: the arrows move to the next or previous
 * entry (round the ends), Home and End to the first and last, typed letters to the next entry they
 * begin; Enter (at its press) and Space (at its release) choose the focused entry.
 */
function useMenuKeys() {
  const typed = useRef({ keys: '', at: 0, repeating: true });
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    const menu = e.currentTarget;
    const items = focusable(menu);
    const at = items.indexOf(e.target as HTMLElement);
    const onEntry = at >= 0;
    let to: HTMLElement | undefined;
    switch (e.key) {
      case 'ArrowDown':
        to = items[(at + 1) % items.length];
        break;
      case 'ArrowUp':
        to = items[at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length];
        break;
      case 'Home':
        to = items[0];
        break;
      case 'End':
        to = items[items.length - 1];
        break;
      case 'Enter':
        if (!onEntry) return;
        e.preventDefault();
        items[at]!.click();
        return;
      case ' ':
        // Space chooses at its release; its press would scroll the sheet.
        if (onEntry) e.preventDefault();
        return;
      default: {
        if (e.key.length !== 1) return;
        const key = e.key.toLowerCase();
        const t = typed.current;
        const now = performance.now();
        if (now - t.at > TYPEAHEAD_MS) {
          t.keys = '';
          t.repeating = true;
        } else if (t.repeating && key !== t.keys[0]) t.repeating = false;
        t.at = now;
        t.keys += key;
        const matches = (el: HTMLElement) => (t.repeating ? entryText(el)[0] === key : entryText(el).startsWith(t.keys));
        // A word being typed stays on the entry it already matches; a repeated letter goes on to the next.
        if (onEntry && !t.repeating && matches(items[at]!)) {
          e.preventDefault();
          return;
        }
        for (let i = 1; i <= items.length; i++) {
          const item = items[(at + i + items.length) % items.length]!;
          if (matches(item)) {
            to = item;
            break;
          }
        }
        if (!to) return;
      }
    }
    if (!to) return;
    e.preventDefault();
    to.focus();
  };
  const onKeyUp = (e: KeyboardEvent<HTMLElement>) => {
    const target = e.target as HTMLElement;
    if (e.key === ' ' && !e.defaultPrevented && target.getAttribute('role') === 'menuitem') target.click();
  };
  // One entry is in the tab order: the one focused last (at first, the first entry that is not disabled).
  const onFocus = (e: { target: EventTarget; currentTarget: HTMLElement }) => {
    const target = e.target as HTMLElement;
    if (target.getAttribute('role') !== 'menuitem') return;
    for (const item of e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')) {
      item.tabIndex = item === target ? 0 : -1;
    }
  };
  return { onKeyDown, onKeyUp, onFocus };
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
  const keys = useMenuKeys();
  const first = entries.findIndex((e) => !e.disabled);
  return (
    <div className={c.sheet} data-testid={testId}>
      <h2 id={titleId} className={`MuiTypography-root MuiTypography-h6 MuiTypography-noWrap ${c.title}`} dir="auto">
        {title}
      </h2>
      <ul role="menu" aria-labelledby={titleId} tabIndex={-1} className={c.menu} {...keys}>
        {entries.map((entry, i) => (
          <li
            key={entry.key}
            role="menuitem"
            tabIndex={i === first ? 0 : -1}
            className={c.entry}
            {...(entry.disabled ? { 'aria-disabled': true } : { onClick: () => onChoose(entry.key) })}
            {...(i === first ? { [OVERLAY_FOCUS_ATTRIBUTE]: '' } : {})}
          >
            <div className={`MuiListItemIcon-root ${c.icon}`}>{plainIcon(entry.icon, c.glyph)}</div>
            <div className={`MuiListItemText-root ${c.text}`}>
              <span className={`MuiTypography-root MuiTypography-body1 MuiListItemText-primary ${c.label}`}>
                {entry.label}
              </span>
            </div>
            {!entry.disabled && <TapRipple />}
          </li>
        ))}
      </ul>
    </div>
  );
}
