/*
 * Checks the two steps from the server's colour text to CSS, first text to ARGB integer and then
 * integer to CSS, and finally the fallback that joins them.
 */
import { argbToCss, phaseColorToArgb, phaseCssColor } from '@core/datasource/proposal/phase_color';

describe('phase colour', () => {
  it.each([
    ['#4CAF50', 0xff4caf50],
    ['#4caf50', 0xff4caf50],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
    ['#80FF0000', 0x80ff0000],
    [' #F44336 ', 0xfff44336],
  ])('%j reads as ARGB %i', (text, argb) => {
    expect(phaseColorToArgb(text)).toBe(argb);
  });

  // Covers wrong lengths (3 and 7 digits), a missing "#", and G as a non-hex digit.
  it.each([undefined, null, '', '#', '#FFF', '4CAF50', '#4CAF5G', '#4CAF500', 'red', '0xFF4CAF50'])(
    '%j is no colour',
    (text) => {
      expect(phaseColorToArgb(text)).toBeUndefined();
    },
  );

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; only alpha 0xff gives the shorter rgb form.
  it.each([
    [0xff4caf50, 'rgb(76, 175, 80)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('ARGB %i is CSS %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('falls back when the text is not a colour', () => {
    expect(phaseCssColor('#2196F3', 'gray')).toBe('rgb(33, 150, 243)');
    expect(phaseCssColor('blue', 'gray')).toBe('gray');
  });
});
