/*
 * Fills a container with the factories of the data layer and the state holders built on it.
 * `configure` only stores builders; objects appear when something resolves a key, and a builder
 * then resolves its own dependencies, typically bloc to repository or data source, then to an API,
 * then to the HTTP client. A second set of rows under the name `PRE_LOGIN` repeats part of that
 * chain for pages used before sign-in. Some dependencies, such as `OutsideRepository`, are
 * registered by `configureStartFactories`, so both must have run on the same container before
 * those rows are resolved.
 */
import { getIt, type Container } from './container';
import { FileApi } from '@core/datasource/shared/file_api';
import { FileBloc } from '@core/blocs/file_bloc';
import { SharedApi } from '@core/datasource/shared/shared_api';
import { SharedRepository } from '@core/repository/shared_repository';
import { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import { HttpClient, PRE_LOGIN } from './tokens';
import { FollowUpCubit } from '@core/blocs/follow_up_cubit';
import { PersonEducationCubit } from '@core/blocs/person_education_cubit';
import { PrefRepo } from '../pref_repo';
import { OutsideProposalApi } from '@core/datasource/outside/outside_proposal_api';
import { OutsideRepository } from '@core/repository/outside_repository';
import { OutsideProposalDataSource } from '@core/datasource/outside/outside_proposal_datasource';
import { OutsideProposalBloc } from '@core/blocs/outside_proposal_bloc';
import { ProfileApi } from '@core/datasource/profile/profile_api';
import { ProfileRepository } from '@core/repository/profile_repository';
import { ProfileBloc } from '@core/blocs/profile_bloc';
import { HomeBloc } from '@core/blocs/home_bloc';
import { ProposalApi } from '@core/datasource/proposal/proposal_api';
import { ProposalRepository } from '@core/repository/proposal_repository';
import { MyProposalDataSource } from '@core/datasource/proposal/my_proposal_datasource';
import { MyProposalBloc } from '@core/blocs/my_proposal_bloc';
import { ProposalDetailBloc } from '@core/blocs/proposal_detail_bloc';
import { ProposalHistoryBloc } from '@core/blocs/proposal_history_bloc';
import { ProposalAppealBloc } from '@core/blocs/proposal_appeal_bloc';
import { SendSuggestionBloc } from '@core/blocs/send_suggestion_bloc';
import { GroundBloc } from '@core/blocs/ground_bloc';
import { BasisBloc } from '@core/blocs/basis_bloc';
import { DashboardApi } from '@core/datasource/dashboard/dashboard_api';
import { DashboardRepository } from '@core/repository/dashboard_repository';
import { DashboardBloc } from '@core/blocs/dashboard_bloc';
import { MessageApi } from '@core/datasource/message/message_api';
import { MessageRepository } from '@core/repository/message_repository';
import { MessageDataSource } from '@core/datasource/message/message_datasource';
import { MessageBloc } from '@core/blocs/message_bloc';
import { IdeaApi } from '@core/datasource/ideabank/idea_api';
import { IdeaRepository } from '@core/repository/idea_repository';
import { IdeaDataSource } from '@core/datasource/ideabank/idea_datasource';
import { IdeaBankBloc } from '@core/blocs/idea_bank_bloc';
import { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import { DabirApi } from '@core/datasource/dabir/dabir_api';
import { DabirProposalDataSource } from '@core/datasource/dabir/dabir_proposal_datasource';
import { ExpertGroupsDataSource } from '@core/datasource/dabir/expert_groups_datasource';
import { PersonExpertsDataSource } from '@core/datasource/dabir/person_experts_datasource';
import { DabirRepository } from '@core/repository/dabir_repository';
import { ExecutorApi } from '@core/datasource/executor/executor_api';
import { ExecutorRepository } from '@core/repository/executor_repository';
import { ExecutorProposalDataSource } from '@core/datasource/executor/executor_proposal_datasource';
import { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import { ExpertApi } from '@core/datasource/expert/expert_api';
import { ExpertProposalDataSource } from '@core/datasource/expert/expert_proposal_datasource';
import { SimilarProposalDataSource } from '@core/datasource/expert/similar_proposal_datasource';
import { ExpertRepository } from '@core/repository/expert_repository';
import { ExpertDesktopBloc } from '@core/blocs/expert_desktop_bloc';
import { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import { ExecRegionDataSource, ExecResultDataSource } from '@core/datasource/executor/exec_item_datasource';
import { ProposalExecBloc } from '@core/blocs/proposal_exec_bloc';
import { ExecutionConfirmBloc } from '@core/blocs/execution_confirm_bloc';
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';

/**
 * The data layer's factories past the first screen, in registration order (the first screen's own are in
 * `start_injector.ts`). This file loads apart from the first screen; `dataLayerReady` in the app's set-up
 * says when its rows are in. Each resolve builds a new object with its own dependencies resolved anew.
 * A row still written as a comment belongs to a desk not built yet.
 */
export class CoreInjector {
  /**
   * The default is evaluated at construction, so the injector stays bound to the container that
   * was current then. After `resetContainerForTests` a new injector is needed; a test may also
   * pass its own container.
   */
  constructor(private readonly c: Container = getIt()) {}

  /**
   * Run it once per container. A second run throws a `ContainerError` at the first row, because
   * `registerFactory` refuses a key that is already taken.
   */
  configure(): void {
    this._configureFactories();
  }

  /**
   * The order of the rows has no effect on resolving, since no builder runs here. `FileBloc`, for
   * example, is registered before the `FileApi` it needs.
   */
  private _configureFactories(): void {
    const c = this.c;
    // A function, not a value, so the client is looked up when an API is built. The client may
    // therefore be registered after `configure`, and replacing it reaches the APIs built from then
    // on, while those already built keep the old one.
    const http = () => c.resolve(HttpClient);
    const pref = () => c.resolve(PrefRepo);
    void http;
    void pref;
    // These three rows show the usual chain: resolving `ProfileBloc` builds a `ProfileRepository`,
    // which builds a `ProfileApi`, which takes the client.
    c.registerFactory(ProfileApi, () => new ProfileApi(http()));
    c.registerFactory(ProfileRepository, (c) => new ProfileRepository(c.resolve(ProfileApi)));
    c.registerFactory(ProfileBloc, (c) => new ProfileBloc(c.resolve(ProfileRepository)));
    // The repository here is not the one a `ProfileBloc` holds. Anything the two screens must
    // share cannot live in a repository instance.
    c.registerFactory(HomeBloc, (c) => new HomeBloc(pref(), c.resolve(ProfileRepository)));
    c.registerFactory(MessageApi, () => new MessageApi(http()));
    c.registerFactory(MessageRepository, (c) => new MessageRepository(c.resolve(MessageApi)));
    c.registerFactory(MessageDataSource, (c) => new MessageDataSource(c.resolve(MessageApi)));
    // One resolve of this bloc runs five builders: the bloc, the repository, the data source, and
    // `MessageApi` twice, once for each of the latter two. State kept on an API object would not
    // be seen by the other.
    c.registerFactory(MessageBloc, (c) => new MessageBloc(c.resolve(MessageRepository), c.resolve(MessageDataSource)));
    c.registerFactory(ProposalApi, () => new ProposalApi(http()));
    c.registerFactory(ProposalRepository, (c) => new ProposalRepository(c.resolve(ProposalApi)));
    c.registerFactory(MyProposalDataSource, (c) => new MyProposalDataSource(c.resolve(ProposalApi)));
    c.registerFactory(MyProposalBloc, (c) => new MyProposalBloc(c.resolve(ProposalRepository), c.resolve(MyProposalDataSource)));
    c.registerFactory(ProposalDetailBloc, (c) => new ProposalDetailBloc(c.resolve(ProposalRepository)));
    c.registerFactory(ProposalHistoryBloc, (c) => new ProposalHistoryBloc(c.resolve(ProposalRepository)));
    // This builder ignores its parameter and uses the outer `c`. Both are the same container,
    // because `resolve` passes itself to the builders registered on it.
    c.registerFactory(FileBloc, () => new FileBloc(c.resolve(FileApi)));
    c.registerFactory(FileApi, () => new FileApi(pref()));
    c.registerFactory(ProposalAppealBloc, (c) => new ProposalAppealBloc(c.resolve(ProposalRepository)));
    c.registerFactory(DashboardApi, () => new DashboardApi(http()));
    c.registerFactory(DashboardRepository, (c) => new DashboardRepository(c.resolve(DashboardApi)));
    c.registerFactory(DashboardBloc, (c) => new DashboardBloc(c.resolve(DashboardRepository)));
    c.registerFactory(IdeaApi, () => new IdeaApi(http()));
    // The repository is given no API, so of the objects passed to `IdeaBankBloc` below, it is the
    // data source that receives the `IdeaApi`.
    c.registerFactory(IdeaRepository, () => new IdeaRepository());
    c.registerFactory(
      IdeaBankBloc,
      (c) => new IdeaBankBloc(c.resolve(IdeaRepository), c.resolve(IdeaDataSource), c.resolve(ProposalRepository)),
    );
    c.registerFactory(IdeaDataSource, (c) => new IdeaDataSource(c.resolve(IdeaApi)));
    c.registerFactory(SendSuggestionBloc, (c) => new SendSuggestionBloc(c.resolve(ProposalRepository)));
    // This bloc and `BasisBloc` take the API directly, with no repository between. Their
    // `PRE_LOGIN` rows must therefore name the API, not the repository.
    c.registerFactory(GroundBloc, (c) => new GroundBloc(c.resolve(ProposalApi)));
    c.registerFactory(BasisBloc, (c) => new BasisBloc(c.resolve(ProposalApi)));
    c.registerFactory(ExpertApi, () => new ExpertApi(http()));
    c.registerFactory(ExpertRepository, (c) => new ExpertRepository(c.resolve(ExpertApi)));
    // Argument order differs between blocs: here the data source comes first, while `MessageBloc`
    // and `MyProposalBloc` take the repository first. Check the constructor before copying a row.
    c.registerFactory(
      ExpertDesktopBloc,
      (c) => new ExpertDesktopBloc(c.resolve(ExpertProposalDataSource), c.resolve(ExpertRepository)),
    );
    c.registerFactory(ExpertProposalDataSource, (c) => new ExpertProposalDataSource(c.resolve(ExpertApi)));
    c.registerFactory(SimilarProposalDataSource, (c) => new SimilarProposalDataSource(c.resolve(ExpertApi)));
    // Four of the five dependencies rest on `DabirApi` and each gets its own, so one resolve
    // creates four `DabirApi` objects and, through `ProposalRepository`, one `ProposalApi`.
    c.registerFactory(
      DabirDesktopBloc,
      (c) =>
        new DabirDesktopBloc(
          c.resolve(DabirProposalDataSource),
          c.resolve(DabirRepository),
          c.resolve(ProposalRepository),
          c.resolve(ExpertGroupsDataSource),
          c.resolve(PersonExpertsDataSource),
        ),
    );
    c.registerFactory(DabirApi, () => new DabirApi(http()));
    c.registerFactory(DabirRepository, (c) => new DabirRepository(c.resolve(DabirApi)));
    c.registerFactory(DabirProposalDataSource, (c) => new DabirProposalDataSource(c.resolve(DabirApi)));
    // `OutsideProposalApi` is registered by `configureStartFactories`. Without that call on the
    // same container, resolving this data source throws a `ContainerError`.
    c.registerFactory(OutsideProposalDataSource, (c) => new OutsideProposalDataSource(c.resolve(OutsideProposalApi)));
    // Draws on both the expert and the dabir rows, so a change to either API's registration
    // reaches this bloc as well.
    c.registerFactory(
      SharedDesktopBloc,
      (c) =>
        new SharedDesktopBloc(
          c.resolve(ExpertRepository),
          c.resolve(SimilarProposalDataSource),
          c.resolve(DabirRepository),
        ),
    );
    c.registerFactory(ExpertGroupsDataSource, (c) => new ExpertGroupsDataSource(c.resolve(DabirApi)));
    c.registerFactory(PersonExpertsDataSource, (c) => new PersonExpertsDataSource(c.resolve(DabirApi)));
    c.registerFactory(ExecutorApi, () => new ExecutorApi(http()));
    c.registerFactory(ExecutorRepository, (c) => new ExecutorRepository(c.resolve(ExecutorApi)));
    c.registerFactory(SharedApi, () => new SharedApi(http()));
    c.registerFactory(SharedRepository, () => new SharedRepository(c.resolve(SharedApi)));
    // Adds the named rows in the same run. They reuse keys registered above, such as
    // `ProposalApi`, which is allowed because the name differs.
    this._configurePreLogin();
    // Takes the unnamed `SharedApi`, not the `PRE_LOGIN` one.
    c.registerFactory(CoWorkerDataSource, () => new CoWorkerDataSource(c.resolve(SharedApi)));
    c.registerFactory(
      ExecutorDesktopBloc,
      (c) =>
        new ExecutorDesktopBloc(
          c.resolve(ExecutorRepository),
          c.resolve(ExecutorProposalDataSource),
          c.resolve(CoWorkerDataSource),
        ),
    );
    c.registerFactory(ExecutorProposalDataSource, (c) => new ExecutorProposalDataSource(c.resolve(ExecutorApi)));
    c.registerFactory(ExecRegionDataSource, (c) => new ExecRegionDataSource(c.resolve(ExecutorApi)));
    c.registerFactory(ExecResultDataSource, (c) => new ExecResultDataSource(c.resolve(ExecutorApi)));
    // The fourth and sixth arguments are two separate repositories, each with its own
    // `ExecutorApi`, since a factory never hands out the same object twice.
    // `UserDesktopPermissions` is registered neither by this class nor by
    // `configureStartFactories`, so it has to be in the container before this bloc is resolved.
    c.registerFactory(
      ProposalExecBloc,
      (c) =>
        new ProposalExecBloc(
          c.resolve(CoWorkerDataSource),
          c.resolve(ExecRegionDataSource),
          c.resolve(ExecResultDataSource),
          c.resolve(ExecutorRepository),
          c.resolve(UserDesktopPermissions),
          c.resolve(ExecutorRepository),
        ),
    );
    // Needs the same kinds of dependency as `ProposalExecBloc` but in another order, with the
    // repository first. The two argument lists are not interchangeable.
    c.registerFactory(
      ExecutionConfirmBloc,
      (c) =>
        new ExecutionConfirmBloc(
          c.resolve(ExecutorRepository),
          c.resolve(CoWorkerDataSource),
          c.resolve(ExecRegionDataSource),
          c.resolve(ExecResultDataSource),
          c.resolve(UserDesktopPermissions),
        ),
    );
    // `OutsideRepository` comes from the start factories and the data source from a row above;
    // each is built with its own `OutsideProposalApi`.
    c.registerFactory(
      OutsideProposalBloc,
      (c) => new OutsideProposalBloc(c.resolve(OutsideRepository), c.resolve(OutsideProposalDataSource)),
    );
  }

  /** What the outside wizard uses of the proposal form and the shared views, without the stored token. */
  private _configurePreLogin(): void {
    const c = this.c;
    // The client is resolved without a name here too, so both sets of rows use the same
    // registration. What sets the named APIs apart is their constructor arguments.
    const http = () => c.resolve(HttpClient);
    // `undefined` leaves the second argument as in the unnamed row, which omits it; the `true` in
    // third place is what differs. `FileApi` and `SharedApi` below follow the same pattern.
    c.registerFactory(ProposalApi, () => new ProposalApi(http(), undefined, true), PRE_LOGIN);
    // The name has to be repeated at each step, because a builder receives the container but not
    // the name it was resolved under. With a plain `c.resolve(ProposalApi)` this repository would
    // silently be built on the unnamed API.
    c.registerFactory(ProposalRepository, (c) => new ProposalRepository(c.resolve(ProposalApi, PRE_LOGIN)), PRE_LOGIN);
    // Two named steps lie beneath this row: the repository under `PRE_LOGIN`, which in turn asks
    // for the API under `PRE_LOGIN`.
    c.registerFactory(SendSuggestionBloc, (c) => new SendSuggestionBloc(c.resolve(ProposalRepository, PRE_LOGIN)), PRE_LOGIN);
    c.registerFactory(GroundBloc, (c) => new GroundBloc(c.resolve(ProposalApi, PRE_LOGIN)), PRE_LOGIN);
    c.registerFactory(BasisBloc, (c) => new BasisBloc(c.resolve(ProposalApi, PRE_LOGIN)), PRE_LOGIN);
    // `FileApi` is built from `PrefRepo`, not the client, in both sets. `PrefRepo` itself is
    // resolved without a name.
    c.registerFactory(FileApi, (c) => new FileApi(c.resolve(PrefRepo), undefined, true), PRE_LOGIN);
    c.registerFactory(FileBloc, (c) => new FileBloc(c.resolve(FileApi, PRE_LOGIN)), PRE_LOGIN);
    c.registerFactory(SharedApi, () => new SharedApi(http(), undefined, true), PRE_LOGIN);
    c.registerFactory(SharedRepository, (c) => new SharedRepository(c.resolve(SharedApi, PRE_LOGIN)), PRE_LOGIN);
    // Holders a screen owns and closes itself.
    c.registerFactory(PersonEducationCubit, (c) => new PersonEducationCubit(c.resolve(SharedRepository)));
    // Registered without a name although it stands among the `PRE_LOGIN` rows, so it must be
    // resolved without one. Its repository comes from `configureStartFactories`.
    c.registerFactory(FollowUpCubit, (c) => new FollowUpCubit(c.resolve(OutsideRepository)));
  }
}

/**
 * Each call gives a new injector bound to the container current at that moment. Nothing is
 * registered until `configure` is called on it.
 */
export function getCoreInjector(): CoreInjector {
  return new CoreInjector();
}
