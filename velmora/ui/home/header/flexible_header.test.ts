import { fallbackPicture, formatCount } from './flexible_header';

describe('header counts', () => {
  it.each([
    [0, '0.0'],
    [5, '5.0'],
    [12, '12.0'],
    [3.5, '3.5'],
    [0.1, '0.1'],
  ])('%d shows as %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('fallback picture', () => {
  it.each([
    [0, 'dummy_user.'],
    [1, 'dummy_user_women'],
    [2, 'dummy_user_women'],
    [undefined, 'dummy_user_women'],
  ])('gender %s shows %s', (gender, name) => {
    expect(fallbackPicture(gender)).toContain(name);
  });
});
