import { createContext, useContext, type ReactNode } from 'react';
import { newInstance, PRE_LOGIN, type Key } from '@app/di/services';

const Scope = createContext<string | undefined>(undefined);

/** Below it, the shared views resolve the calls made before any sign-in: no stored token goes out. */
export function PreLoginScope({ children }: { children: ReactNode }) {
  return <Scope.Provider value={PRE_LOGIN}>{children}</Scope.Provider>;
}

/** The nearest scope, for a view its opener draws elsewhere (a dialog at the root) to carry along. */
export function useScopeName(): string | undefined {
  return useContext(Scope);
}

/** Draws `children` under the scope `name` (none: the signed-in registrations). */
export function InScope({ name, children }: { name: string | undefined; children: ReactNode }) {
  return <Scope.Provider value={name}>{children}</Scope.Provider>;
}

/** Resolves from the container as the nearest scope says: its own registration when it has one. */
export function useScopedResolve(): <T>(key: Key<T>) => T {
  const name = useContext(Scope);
  return (key) => newInstance(key, name);
}
