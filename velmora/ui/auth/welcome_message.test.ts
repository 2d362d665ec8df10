/*
 * Checks the greeting at both edges of each part of the day, such as 11 and 12, and at 0 and 23,
 * where the night wraps around midnight.
 */
import { describe, expect, it } from 'vitest';
import { welcomeMessage } from './welcome_message';

const night = 'شب شما بخیر ٫ از دیدار مجددتان خوشحالیم';
const morning = 'صبح شما بخیر ٫ از دیدار مجددتان خوشحالیم';
const noon = 'ظهر شما بخیر ٫ از دیدار مجددتان خوشحالیم';
const afternoon = 'عصر شما بخیر ٫ از دیدار مجددتان خوشحالیم';

describe('welcomeMessage', () => {
  it.each([
    [0, night],
    [5, night],
    [6, morning],
    [11, morning],
    [12, noon],
    [16, noon],
    [17, afternoon],
    [19, afternoon],
    [20, night],
    [23, night],
  ])('at %i o’clock', (hour, text) => {
    expect(welcomeMessage(hour)).toBe(text);
  });
});
