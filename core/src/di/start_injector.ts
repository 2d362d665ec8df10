import type { Container } from './container';
import { HttpClient } from './tokens';
import { PrefRepo } from '../pref_repo';
import { ConfigApi } from '@core/datasource/shared/config_api';
import { ConfigRepository } from '@core/repository/config_repository';
import { OutsideProposalApi } from '@core/datasource/outside/outside_proposal_api';
import { OutsideRepository } from '@core/repository/outside_repository';
import { LoginApi } from '@core/datasource/auth/login_api';
import { LoginRepository } from '@core/repository/login_repository';
import { ConfigBloc } from '@core/blocs/config_bloc';
import { LoginBloc } from '@core/blocs/login_bloc';
import { InitCubit } from '@core/blocs/init_cubit';

/**
 * The factories the first screen needs (the start-up decision, the login, the outside-proposal settings),
 * registered at start; every other one is registered by `CoreInjector`, which loads apart.
 */
export function configureStartFactories(c: Container): void {
  const http = () => c.resolve(HttpClient);
  const pref = () => c.resolve(PrefRepo);
  c.registerFactory(OutsideProposalApi, () => new OutsideProposalApi(http()));
  c.registerFactory(OutsideRepository, (c) => new OutsideRepository(c.resolve(OutsideProposalApi)));
  c.registerFactory(LoginApi, () => new LoginApi(http()));
  c.registerFactory(ConfigRepository, () => new ConfigRepository(c.resolve(ConfigApi)));
  c.registerFactory(ConfigBloc, (c) => new ConfigBloc(c.resolve(ConfigRepository), pref(), c));
  c.registerFactory(ConfigApi, () => new ConfigApi(http()));
  c.registerFactory(LoginRepository, (c) => new LoginRepository(c.resolve(LoginApi)));
  c.registerFactory(LoginBloc, (c) => new LoginBloc(c.resolve(LoginRepository), pref(), c.resolve(ConfigRepository)));
  // The outside settings' holder, which the root builds when the login screen first needs it.
  c.registerFactory(InitCubit, (c) => new InitCubit(c.resolve(OutsideRepository)));
}
