/*
 * Pins how an id is cut from a route name: "/a/b/c/1234" splits into "", "a", "b", "c", "1234", so
 * index 4 holds it.
 */
import { describe, expect, it } from 'vitest';
import { proposalIdOfRoute } from './navigation_routes';

describe('proposalIdOfRoute', () => {
  it.each([
    ['/a/b/c/1234', '1234'],
    ['/proposal/detail/view/98/extra', '98'],
    ['a/b/c/d/77', '77'],
    ['/a/b/c/', undefined],
    ['/a/b/c', undefined],
    ['/a/b', undefined],
    ['', undefined],
    ['/a/b/c/00000000-0000-0000-0000-000000000001', '00000000-0000-0000-0000-000000000001'],
  ])('%s', (name, id) => {
    expect(proposalIdOfRoute(name)).toBe(id);
  });
});
