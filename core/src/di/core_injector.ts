import { getIt, type Container } from './container';
import { HttpClient } from './tokens';
import { PrefRepo } from '../pref_repo';

/**
 * The data layer's factories, in registration order. Each resolve builds a new object with its own
 * dependencies resolved anew. A row still written as a comment belongs to a desk not built yet.
 */
export class CoreInjector {
  constructor(private readonly c: Container = getIt()) {}

  configure(): void {
    this._configureFactories();
  }

  private _configureFactories(): void {
    const c = this.c;
    const http = () => c.resolve(HttpClient);
    const pref = () => c.resolve(PrefRepo);
    void http;
    void pref;
    // 1 OutsideProposalApi <- HTTP client
    // 2 OutsideRepository <- OutsideProposalApi
    // 3 LoginApi <- HTTP client
    // 4 ConfigRepository <- ConfigApi
    // 5 ConfigBloc <- ConfigRepository, PrefRepo
    // 6 ConfigApi <- HTTP client
    // 7 ProfileApi <- HTTP client
    // 8 LoginRepository <- LoginApi
    // 9 ProfileRepository <- ProfileApi
    // 10 ProfileBloc <- ProfileRepository
    // 11 LoginBloc <- LoginRepository, PrefRepo, ConfigRepository
    // 12 HomeBloc <- PrefRepo, ProfileRepository
    // 13 MessageApi <- HTTP client
    // 14 MessageRepository <- MessageApi
    // 15 MessageDataSource <- MessageApi
    // 16 MessageBloc <- MessageRepository, MessageDataSource
    // 17 ProposalApi <- HTTP client
    // 18 ProposalRepository <- ProposalApi
    // 19 MyProposalDataSource <- ProposalApi
    // 20 MyProposalBloc <- ProposalRepository, MyProposalDataSource
    // 21 ProposalDetailBloc <- ProposalRepository
    // 22 ProposalHistoryBloc <- ProposalRepository
    // 23 FileBloc <- FileApi
    // 24 FileApi <- PrefRepo
    // 25 ProposalAppealBloc <- ProposalRepository
    // 26 DashboardApi <- HTTP client
    // 27 DashboardRepository <- DashboardApi
    // 28 DashboardBloc <- DashboardRepository
    // 29 IdeaApi <- HTTP client
    // 30 IdeaRepository <- nothing
    // 31 IdeaBankBloc <- IdeaDataSource, ProposalRepository
    // 32 IdeaDataSource <- IdeaApi
    // 33 SendSuggestionBloc <- ProposalRepository
    // 34 GroundBloc <- ProposalApi
    // 35 BasisBloc <- ProposalApi
    // 36 ExpertApi <- HTTP client
    // 37 ExpertRepository <- ExpertApi
    // 38 ExpertDesktopBloc <- ExpertProposalDataSource, ExpertRepository
    // 39 ExpertProposalDataSource <- ExpertApi
    // 40 SimilarProposalDataSource <- ExpertApi
    // 41 DabirDesktopBloc <- DabirProposalDataSource, DabirRepository, ProposalRepository, ExpertGroupsDataSource, PersonExpertsDataSource
    // 42 DabirApi <- HTTP client
    // 43 DabirRepository <- DabirApi
    // 44 DabirProposalDataSource <- DabirApi
    // 45 OutsideProposalDataSource <- OutsideProposalApi
    // 46 SharedDesktopBloc <- ExpertRepository, SimilarProposalDataSource, DabirRepository
    // 47 ExpertGroupsDataSource <- DabirApi
    // 48 PersonExpertsDataSource <- DabirApi
    // 49 ExecutorApi <- HTTP client
    // 50 ExecutorRepository <- ExecutorApi
    // 51 SharedApi <- HTTP client
    // 52 SharedRepository <- SharedApi
    // 53 CoWorkerDataSource <- SharedApi
    // 54 ExecutorDesktopBloc <- ExecutorRepository, ExecutorProposalDataSource, CoWorkerDataSource
    // 55 ExecutorProposalDataSource <- ExecutorApi
    // 56 ExecRegionDataSource <- ExecutorApi
    // 57 ExecResultDataSource <- ExecutorApi
    // 58 ProposalExecBloc <- CoWorkerDataSource, ExecRegionDataSource, ExecResultDataSource, ExecutorRepository, UserDesktopPermissions, ExecutorRepository
    // 59 ExecutionConfirmBloc <- ExecutorRepository, CoWorkerDataSource, ExecRegionDataSource, ExecResultDataSource, UserDesktopPermissions
    // 60 OutsideProposalBloc <- OutsideRepository, OutsideProposalDataSource
  }
}

export function getCoreInjector(): CoreInjector {
  return new CoreInjector();
}
