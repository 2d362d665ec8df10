import { cssText } from './theme_sheet';

/** Styles that cut a text after `lines` lines with an ellipsis. */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-word',
  } as const;
}

/** The same as declarations of a style sheet. */
export function lineClampCss(lines: number): string {
  return cssText(lineClamp(lines));
}
