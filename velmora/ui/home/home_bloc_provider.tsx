import { createContext, useContext, type ReactNode } from 'react';
import type { HomeBloc } from '@core/blocs/home_bloc';

const HomeBlocContext = createContext<HomeBloc | null>(null);

/** Hands the home screen's bloc to its header and its tabs. */
export function HomeBlocProvider({ bloc, children }: { bloc: HomeBloc; children: ReactNode }) {
  return <HomeBlocContext.Provider value={bloc}>{children}</HomeBlocContext.Provider>;
}

/** The nearest home screen's bloc (`HomeBlocProvider.of`). */
export function useHomeBloc(): HomeBloc {
  const bloc = useContext(HomeBlocContext);
  if (!bloc) throw new Error('useHomeBloc outside HomeBlocProvider');
  return bloc;
}
