import { useState } from 'react';
import { getIt, type Key } from '@core/di/container';
export type { Key } from '@core/di/container';
export { PRE_LOGIN } from '@core/di/tokens';
import { ServerAddress } from '@core/config/server_address';
import { PrefRepo } from '@core/pref_repo';
import type { StartedRequest } from '@core/config/http_client';
import { HttpClient } from '@core/di/tokens';
import { useBloc } from '@app/util/use_bloc';

/*
 * What screens get from the app's set-up, so no screen reaches the container itself: a bloc of their
 * own (a new one for the component's life), the stored preferences, and the one helper for server
 * addresses and the token.
 */

/** A new bloc of this type (under `name` when given), owned and disposed with the component. */
export function useNewBloc<B extends { dispose(): void }>(type: Key<B>, name?: string): B {
  return useBloc(() => newInstance(type, name));
}

/** A bloc, cubit or service the set-up builds; a name picks a scoped registration when there is one. */
export function newInstance<T>(type: Key<T>, name?: string): T {
  const c = getIt();
  return name !== undefined && c.isRegistered(type, name) ? c.resolve(type, name) : c.resolve(type);
}

/** The stored preferences (server address, introduction flag, theme and the like). */
export function storedPrefs(): PrefRepo {
  return getIt().resolve(PrefRepo);
}

export function usePrefRepo(): PrefRepo {
  const [repo] = useState(storedPrefs);
  return repo;
}

/** Addresses on the stored server and the token that goes with each. */
export function serverAddress(): ServerAddress {
  const c = getIt();
  return c.isRegistered(ServerAddress) ? c.resolve(ServerAddress) : new ServerAddress(storedPrefs());
}

export function useServerAddress(): ServerAddress {
  const [address] = useState(serverAddress);
  return address;
}

/** A request the page sent before the app was there: the app's first request that is the same one takes its answer. */
export function adoptStartedRequest(request: StartedRequest): void {
  const c = getIt();
  if (c.isRegistered(HttpClient)) c.resolve(HttpClient).adopt(request);
}
