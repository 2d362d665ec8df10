import { Cubit } from '@core/blocs/cubit';
import type { OutsideProposalPersonResult } from '@core/datasource/outside/outside_proposal_person_result';
import type { OutsideRepository } from '@core/repository/outside_repository';

export abstract class NationalCodeState {}
class NationalCodeInitial extends NationalCodeState {}
export class NationalCodeLoading extends NationalCodeState {}
export class NationalCodeSuccess extends NationalCodeState {
  constructor(
    readonly result: OutsideProposalPersonResult,
    /** The code that was looked up. */
    readonly code: string,
  ) {
    super();
  }
}
export class NationalCodeFailure extends NationalCodeState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The wizard's lookup of a national code; the step tests the code before it asks. */
export class NationalCodeCubit extends Cubit<NationalCodeState> {
  private run = 0;

  constructor(private readonly repository: OutsideRepository) {
    super(new NationalCodeInitial());
  }

  /** Only the latest lookup reports, so an older answer never stands for the code now typed. */
  async checkNationalCode(code: string): Promise<void> {
    const run = ++this.run;
    this.emit(new NationalCodeLoading());
    try {
      const result = await this.repository.getPersonByMeliCode(code);
      if (run === this.run) this.emit(new NationalCodeSuccess(result, code));
    } catch (error) {
      if (run === this.run) this.emit(new NationalCodeFailure(error));
    }
  }
}
