import { contributionShare } from './contribution_share';
import { UNKNOWN_SUMMARY_LOOK, summaryLook } from './summary_look';

describe('contribution share text', () => {
  it.each<[number | undefined, string]>([
    [25, '25.0%'],
    [12.5, '12.5%'],
    [100, '100.0%'],
    [0, '0.0%'],
    [33.333, '33.333%'],
    [undefined, ''],
  ])('%s reads %j', (y, text) => {
    expect(contributionShare(y)).toBe(text);
  });
});

// What each code draws is checked in the browser (dashboard.e2e.ts); here, names an object answers.
describe('summary looks', () => {
  it.each([['unknown'], [undefined], ['toString'], ['__proto__']])('%s falls back to the neutral look', (code) => {
    expect(summaryLook(code)).toBe(UNKNOWN_SUMMARY_LOOK);
  });
});
