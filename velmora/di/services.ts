import { useState } from 'react';
import { getIt, type Key } from '@core/di/container';
import { ServerAddress } from '@core/config/server_address';
import { PrefRepo } from '@core/pref_repo';
import { useBloc } from '@app/util/use_bloc';

/*
 * What screens get from the app's set-up, so no screen reaches the container itself: a bloc of their
 * own (a new one for the component's life), the stored preferences, and the one helper for server
 * addresses and the token.
 */

/** A new bloc (or cubit) of this type, owned and disposed with the component. */
export function useNewBloc<B extends { dispose(): void }>(type: Key<B>): B {
  return useBloc(() => getIt().resolve(type));
}

/** A new instance of a type the set-up builds (a cubit a screen owns and disposes itself). */
export function newInstance<T>(type: Key<T>): T {
  return getIt().resolve(type);
}

/** The stored preferences (server address, introduction flag and the like). */
export function prefRepo(): PrefRepo {
  return getIt().resolve(PrefRepo);
}

export function usePrefRepo(): PrefRepo {
  const [repo] = useState(prefRepo);
  return repo;
}

/** Addresses on the stored server and the token that goes with each. */
export function serverAddress(): ServerAddress {
  const c = getIt();
  return c.isRegistered(ServerAddress) ? c.resolve(ServerAddress) : new ServerAddress(prefRepo());
}

export function useServerAddress(): ServerAddress {
  const [address] = useState(serverAddress);
  return address;
}
