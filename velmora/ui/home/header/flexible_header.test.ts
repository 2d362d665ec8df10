/*
 * Checks the picture chosen for gender 0, 1, 2 and undefined.
 */
import { fallbackPicture } from './flexible_header';

describe('fallback picture', () => {
  it.each([
    [0, 'dummy_user.'],
    [1, 'dummy_user_women'],
    [2, 'dummy_user_women'],
    [undefined, 'dummy_user_women'],
  ])('gender %s shows %s', (gender, name) => {
    // The dot in the first expected name matters: without it, dummy_user would also match
    // dummy_user_women.
    expect(fallbackPicture(gender)).toContain(name);
  });
});
