import { Cubit } from '@core/blocs/cubit';
import type { OutsideRepository } from '@core/repository/outside_repository';
import type { OutsideProposalSetting } from '@core/datasource/outside/outside_proposal_setting';
import type { ProfileSetting } from '@core/datasource/outside/profile_setting';

export abstract class InitState {}

/** The first state, and the state during every load. */
export class InitLoading extends InitState {}

export class InitSuccess extends InitState {
  constructor(
    readonly outsideProposalSetting: OutsideProposalSetting,
    readonly profileSetting: ProfileSetting,
  ) {
    super();
  }
}

export class InitFailure extends InitState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** Holds the outside-proposal settings and the profile settings, fetched one after the other. */
export class InitCubit extends Cubit<InitState> {
  private loadCount = 0;

  constructor(readonly repository: OutsideRepository) {
    super(new InitLoading());
  }

  /**
   * Never fails. A load overtaken by a later one publishes nothing, so an old answer cannot win. A load
   * for the signed-in user asks with the token; any other goes without it.
   */
  async loadSetting({ forSignedInUser = false }: { forSignedInUser?: boolean } = {}): Promise<void> {
    const load = ++this.loadCount;
    this.emit(new InitLoading());
    let next: InitState;
    try {
      const outsideProposalSetting = await this.repository.outsideProposalSetting(forSignedInUser);
      const profileSetting = await this.repository.profileSetting(forSignedInUser);
      next = new InitSuccess(outsideProposalSetting, profileSetting);
    } catch (error) {
      next = new InitFailure(error);
    }
    if (load === this.loadCount) this.emit(next);
  }
}
