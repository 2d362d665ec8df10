import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ConfigBloc } from '@core/blocs/config_bloc';
import { InitCubit } from '@core/blocs/init_cubit';
import { newInstance } from '@app/di/services';

const ConfigBlocContext = createContext<ConfigBloc | null>(null);

/** Gives every screen the run's one ConfigBloc; the root owns and disposes it. */
export function ConfigBlocProvider({ bloc, children }: { bloc: ConfigBloc; children: ReactNode }) {
  return <ConfigBlocContext.Provider value={bloc}>{children}</ConfigBlocContext.Provider>;
}

/** The run's ConfigBloc: the start-up decision and the desk permissions. */
export function useConfigBloc(): ConfigBloc {
  const bloc = useContext(ConfigBlocContext);
  if (!bloc) throw new Error('useConfigBloc outside ConfigBlocProvider');
  return bloc;
}

/** Builds the holder the first time a screen asks for it, and closes it with the provider. */
class LazyInitCubit {
  private cubit: InitCubit | undefined;
  constructor(private readonly create: () => InitCubit) {}

  get(): InitCubit {
    this.cubit ??= this.create();
    return this.cubit;
  }

  private timer: ReturnType<typeof setTimeout> | undefined;

  closeSoon(): void {
    this.timer = setTimeout(() => {
      this.cubit?.close();
      this.cubit = undefined;
    }, 0);
  }

  cancelClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const InitCubitContext = createContext<LazyInitCubit | null>(null);

/** The outside-proposal settings holder for the whole run, made at its first read. */
export function InitCubitProvider({
  children,
  create = () => newInstance(InitCubit),
}: {
  children: ReactNode;
  create?: () => InitCubit;
}) {
  const [holder] = useState(() => new LazyInitCubit(create));
  // Deferred, so a quick remount (React's development double effects) keeps the holder.
  useEffect(() => {
    holder.cancelClose();
    return () => holder.closeSoon();
  }, [holder]);
  return <InitCubitContext.Provider value={holder}>{children}</InitCubitContext.Provider>;
}

/** The nearest InitCubit: the root's one, or a wizard's own when it provides another. */
export function useInitCubit(): InitCubit {
  const holder = useContext(InitCubitContext);
  if (!holder) throw new Error('useInitCubit outside InitCubitProvider');
  return holder.get();
}
