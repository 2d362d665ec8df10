/*
 * Runs routeOfHash over sample hashes: a route comes back decoded, while too short, non-route or
 * badly escaped ones give undefined.
 */
import { routeOfHash } from './deep_link';

describe('routeOfHash', () => {
  it.each([
    ['#/a/b/c/1234', '/a/b/c/1234'],
    ['#/proposal/%D8%A7', '/proposal/ا'],
    ['', undefined],
    ['#', undefined],
    ['#/', undefined],
    ['#section', undefined],
    ['#/%E0%A4%A', undefined],
  ])('%j opens %j', (hash, route) => {
    expect(routeOfHash(hash)).toBe(route);
  });
});
