/*
 * Checks the state that the factories of `Resource` and `NetworkState` produce, one table row per
 * call with the expected fields beside it. The constructors are private, so the factories are the
 * way to such a state, and a wrong combination of fields would have to come from them.
 */
import { NetworkState, Resource, Status } from '@core/datasource/resource';

describe('Resource', () => {
  const failure = new Error('offline');
  it.each([
    ['loading()', Resource.loading<number>(), undefined, undefined, Status.Loading],
    ['success(5)', Resource.success(5), 5, undefined, Status.Success],
    ['success() with no value', Resource.success<number>(), undefined, undefined, Status.Success],
    [
      'error(failure) keeps the failure object',
      Resource.error<number>(failure),
      undefined,
      failure,
      Status.Error,
    ],
    ['error(text)', Resource.error<number>('a,b'), undefined, 'a,b', Status.Error],
  ])('%s', (_case, r, data, message, status) => {
    expect(r.data).toBe(data);
    // `toBe` compares objects by identity, so the `failure` row proves that the caught object is
    // passed on and not turned into text.
    expect(r.message).toBe(message);
    expect(r.status).toBe(status);
  });
});

describe('NetworkState', () => {
  it.each([
    ['loadMore()', NetworkState.loadMore(), true, undefined, undefined],
    ['loading()', NetworkState.loading(), false, Status.Loading, undefined],
    ['success()', NetworkState.success(), false, Status.Success, undefined],
    ['error(m)', NetworkState.error('m'), false, Status.Error, 'm'],
  ])('%s', (_case, s, isLoadMore, status, message) => {
    expect(s.isLoadMore).toBe(isLoadMore);
    expect(s.status).toBe(status);
    expect(s.message).toBe(message);
  });
});
