import { Cubit } from '@core/blocs/cubit';
import type { FollowUpResult } from '@core/datasource/outside/follow_up_result';
import type { OutsideRepository } from '@core/repository/outside_repository';

/** The two codes as last typed; a plain state is what an edit leaves behind. */
export class FollowUpState {
  constructor(
    readonly meliCode: string,
    readonly propCode: string,
  ) {}

  /** Always a plain state: an edit leaves loading, success and failure behind. */
  copyWith(changes: { meliCode?: string | null; propCode?: string | null }): FollowUpState {
    return new FollowUpState(changes.meliCode ?? this.meliCode, changes.propCode ?? this.propCode);
  }
}

export class FollowUpInitial extends FollowUpState {
  constructor() {
    super('', '');
  }
}

export class FollowUpLoading extends FollowUpState {}

export class FollowUpSuccess extends FollowUpState {
  constructor(meliCode: string, propCode: string, readonly result: FollowUpResult) {
    super(meliCode, propCode);
  }
}

export class FollowUpFailure extends FollowUpState {
  constructor(meliCode: string, propCode: string, readonly error: unknown) {
    super(meliCode, propCode);
  }
}

/** The follow-up page's holder: the typed codes and the answer of the latest follow-up. */
export class FollowUpCubit extends Cubit<FollowUpState> {
  private run = 0;

  constructor(private readonly repository: OutsideRepository) {
    super(new FollowUpInitial());
  }

  updateNationalCode(meliCode: string): void {
    this.emit(this.state.copyWith({ meliCode }));
  }

  updatePropCode(propCode: string): void {
    this.emit(this.state.copyWith({ propCode }));
  }

  /** Only the latest follow-up reports: an earlier answer that arrives late is dropped. */
  async followUp(): Promise<void> {
    const run = ++this.run;
    const { meliCode, propCode } = this.state;
    this.emit(new FollowUpLoading(meliCode, propCode));
    try {
      const result = await this.repository.followUp(meliCode, propCode);
      if (run === this.run) this.emit(new FollowUpSuccess(this.state.meliCode, this.state.propCode, result));
    } catch (error) {
      if (run === this.run) this.emit(new FollowUpFailure(this.state.meliCode, this.state.propCode, error));
    }
  }
}
