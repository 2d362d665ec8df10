import { createContext, useContext, type ReactNode } from 'react';
import { newInstance, PRE_LOGIN, type Key } from '@app/di/services';

const Scope = createContext<string | undefined>(undefined);

/** Below it, the shared views resolve the calls made before any sign-in: no stored token goes out. */
export function PreLoginScope({ children }: { children: ReactNode }) {
  return <Scope.Provider value={PRE_LOGIN}>{children}</Scope.Provider>;
}

/** Resolves from the container as the nearest scope says: its own registration when it has one. */
export function useScopedResolve(): <T>(key: Key<T>) => T {
  const name = useContext(Scope);
  return (key) => newInstance(key, name);
}
