/*
 * Checks that `loadOnce` shares one load between calls and forgets a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('runs the load once and shares its answer', async () => {
    const load = vi.fn(async () => 'code');
    const get = loadOnce(load);
    // The second call comes while the first load is still pending, so it must get the same
    // promise.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failure, the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    // One failed load and one kept: the third call adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
