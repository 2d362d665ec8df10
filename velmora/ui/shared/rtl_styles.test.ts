/*
 * Checks the mirroring of left-to-right styles for right-to-left pages at two levels. The first
 * tables call the property and value functions directly; the last tests run rtlStylisPlugin inside
 * a real emotion cache and read the CSS it produces.
 */
import createCache from '@emotion/cache';
import { css as styles } from '@emotion/react';
import { mirroredProperty, mirroredValue, rtlStylisPlugin } from './rtl_styles';

describe('mirroredProperty', () => {
  // Logical properties already follow the text direction, and custom properties are only names, so
  // both must come through unchanged.
  it.each([
    ['margin-left', 'margin-right'],
    ['padding-right', 'padding-left'],
    ['left', 'right'],
    ['border-top-left-radius', 'border-top-right-radius'],
    ['border-right-width', 'border-left-width'],
    ['margin-inline-start', 'margin-inline-start'],
    ['--gap-left', '--gap-left'],
    ['top', 'top'],
  ])('%s -> %s', (property, expected) => {
    expect(mirroredProperty(property)).toBe(expected);
  });
});

describe('mirroredValue', () => {
  // Four-sided margins swap their second and fourth values, while radii list corners, so they swap
  // in pairs. A radius of 1px 2px 3px means 2px at both top right and bottom left; mirrored, those
  // corners differ and need four values. Words inside url() or quotes are not directions.
  it.each([
    ['margin', '1px 2px 3px 4px', '1px 4px 3px 2px'],
    ['padding', '0 8px', '0 8px'],
    ['padding', 'calc(1px + 2px) 2px 3px 4px !important', 'calc(1px + 2px) 4px 3px 2px !important'],
    ['border-radius', '1px 2px', '2px 1px'],
    ['border-radius', '1px 2px 3px', '2px 1px 2px 3px'],
    ['border-radius', '1px 2px 3px 4px', '2px 1px 4px 3px'],
    ['border-radius', '1px 2px 3px 4px / 5px 6px', '2px 1px 4px 3px / 6px 5px'],
    ['text-align', 'left', 'right'],
    ['float', 'right', 'left'],
    ['transform-origin', 'top left', 'top right'],
    ['transition', 'left 200ms, width 200ms', 'right 200ms, width 200ms'],
    ['background-position', 'url(left.png) left', 'url(left.png) left'],
    ['content', '"left"', '"left"'],
    ['color', 'red', 'red'],
    ['transform', 'translateX(20px)', 'translateX(-20px)'],
    ['transform', 'translate(-50%, 10px) scale(1)', 'translate(50%, 10px) scale(1)'],
    ['transform', 'translateY(12px)', 'translateY(12px)'],
    ['transform', 'translateX(0)', 'translateX(0)'],
  ])('%s: %s -> %s', (property, value, expected) => {
    expect(mirroredValue(property, value)).toBe(expected);
  });
});

describe('rtlStylisPlugin in a style cache', () => {
  function inserted(css: string): string {
    const cache = createCache({ key: 't', stylisPlugins: [rtlStylisPlugin] });
    const rules: string[] = [];
    // Replacing the sheet's insert collects the finished rules as text instead of putting them
    // into the page.
    cache.sheet.insert = (rule: string) => void rules.push(rule);
    cache.insert('', styles(css), cache.sheet, true);
    return rules.join('');
  }

  it('mirrors declarations, leaves logical ones and honours a noflip comment', () => {
    // The noflip comment covers just the declaration after it: left stays, yet the later
    // border-right is still mirrored.
    const css = inserted(
      'margin-left:4px;padding-inline-start:2px;text-align:left;/* @noflip */ left:0;&:hover{border-right:1px solid red;}',
    );
    expect(css).toContain('margin-right:4px;');
    expect(css).toContain('padding-inline-start:2px;');
    expect(css).toContain('text-align:right;');
    expect(css).toContain('left:0;');
    expect(css).toContain(':hover{border-left:1px solid red;}');
  });

  it('mirrors inside keyframes and media queries', () => {
    // With both sides in one step, each must be renamed once; the offset keeps its sign, unlike a
    // translateX.
    const css = inserted('@keyframes k{0%{left:-35%;right:100%;}}@media (min-width:600px){margin-right:8px;}');
    expect(css).toContain('right:-35%;left:100%;');
    expect(css).toContain('margin-left:8px;');
  });
});
