/*
 * Checks that start and end swap physical sides with the layout direction while top and bottom
 * stay: `topEnd` is the left corner under rtl, the right one under ltr.
 */
import { bannerCorner, MyBannerLocation } from './triangle_clipper';

describe('ribbon corner', () => {
  it.each([
    [MyBannerLocation.topEnd, 'rtl', { top: true, left: true }],
    [MyBannerLocation.topEnd, 'ltr', { top: true, left: false }],
    [MyBannerLocation.topStart, 'rtl', { top: true, left: false }],
    [MyBannerLocation.bottomStart, 'ltr', { top: false, left: true }],
    [MyBannerLocation.bottomEnd, 'rtl', { top: false, left: true }],
  ] as const)('%s under %s', (location, direction, corner) => {
    expect(bannerCorner(location, direction)).toEqual(corner);
  });
});
