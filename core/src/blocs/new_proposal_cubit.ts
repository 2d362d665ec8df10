import type { Subscription } from 'rxjs';
import { Cubit } from '@core/blocs/cubit';
import { NationalCodeSuccess, type NationalCodeCubit } from '@core/blocs/national_code_cubit';
import { OutSideProposal, type OutSideProposalChanges } from '@core/datasource/outside/out_side_proposal';
import type { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import { Status } from '@core/datasource/resource';
import { actionOutcome } from '@core/datasource/shared/action_result';
import type { FileModel } from '@core/datasource/shared/file_model';
import type { OutsideRepository } from '@core/repository/outside_repository';
import type { Profile } from '@core/datasource/profile/profile';
import { isNoId } from '@core/utils/no_id';

/** A person the server already knows: their record has an id (the all-zero id is none). */
export function isKnownPerson(person: Profile): boolean {
  return !isNoId(person.id);
}

/** The wizard's state: its kind, and the request the steps are filling. */
export abstract class NewProposalState {
  constructor(readonly request: OutSideProposal) {}

  /** The same kind (and result or error) over another request. */
  protected abstract withRequest(request: OutSideProposal): NewProposalState;

  copyWith(changes: OutSideProposalChanges): NewProposalState {
    return this.withRequest(this.request.copyWith(changes));
  }

  clearWanted(): NewProposalState {
    return this.withRequest(this.request.withoutWanted());
  }

  /** Only failures compare by content (their error); every other state is equal only to itself. */
  equals(other: NewProposalState): boolean {
    return this === other;
  }
}

export class NewProposalInitial extends NewProposalState {
  protected withRequest(request: OutSideProposal): NewProposalState {
    return new NewProposalInitial(request);
  }
}

export class NewProposalLoading extends NewProposalState {
  protected withRequest(request: OutSideProposal): NewProposalState {
    return new NewProposalLoading(request);
  }
}

export class NewProposalSuccess extends NewProposalState {
  constructor(request: OutSideProposal, readonly result: CreateProposalResult) {
    super(request);
  }

  protected withRequest(request: OutSideProposal): NewProposalState {
    return new NewProposalSuccess(request, this.result);
  }
}

export class NewProposalFailure extends NewProposalState {
  constructor(request: OutSideProposal, readonly error: unknown) {
    super(request);
  }

  protected withRequest(request: OutSideProposal): NewProposalState {
    return new NewProposalFailure(request, this.error);
  }

  override equals(other: NewProposalState): boolean {
    return other instanceof NewProposalFailure && other.error === this.error;
  }
}

interface PersonalInfo {
  birthDate: string;
  familyName: string;
  fatherName: string;
  firstName: string;
  identityCard: string;
}

interface AddressInfo {
  accountNumber: string;
  address: string;
  email: string;
  mobile: string;
  personalCardNumber: string;
  phone: string;
}

interface StepInfo {
  basisesId: string[];
  groundsId: string[];
  name: string;
}

interface CompleteInfo {
  economyS1: number;
  execCost: number;
  methodAgo: string;
  methodEquipment: string;
  methodPrivilege: string;
  methodProp: string;
  shortDesc: string;
}

/**
 * The outside wizard's request and its one submission. A national-code lookup that finds a known
 * person replaces the whole request with a fresh one for that person. The request (the person's
 * password inside it) is kept in memory only and written nowhere but into the submission.
 */
export class NewProposalCubit extends Cubit<NewProposalState> {
  private readonly lookup: Subscription;

  constructor(
    readonly nationalCodeCubit: NationalCodeCubit,
    private readonly repository: OutsideRepository,
  ) {
    super(new NewProposalInitial(OutSideProposal.create()));
    this.lookup = nationalCodeCubit.changes.subscribe((state) => {
      if (!(state instanceof NationalCodeSuccess) || state.result.isValid !== true) return;
      if (state.result.person) {
        this.emit(new NewProposalInitial(OutSideProposal.create(state.result.person)));
      } else if (isKnownPerson(this.state.request.person)) {
        // Another code after a known person's: that person's record (and password) must not go with it.
        this.emit(new NewProposalInitial(OutSideProposal.create().copyWith({ nationalCode: state.code })));
      }
    });
  }

  private update(changes: OutSideProposalChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  updateNationalCode(nationalCode: string): void {
    this.update({ nationalCode });
  }

  updatePersonalInfo(info: PersonalInfo): void {
    this.update({ ...info });
  }

  updateGender(gender: number): void {
    this.update({ gender });
  }

  updatePersonEducation(educationId: string): void {
    this.update({ educationId });
  }

  changeLocation(location: number): void {
    this.update({ location });
  }

  updateAddress(info: AddressInfo): void {
    this.update({ ...info });
  }

  updatePassword(password: string): void {
    this.update({ password });
  }

  updateProperty(property: number): void {
    this.update({ property });
  }

  updateWanted(wantedId: string): void {
    this.update({ wantedId });
  }

  clearWanted(): void {
    this.emit(this.state.clearWanted());
  }

  updateStepInfo(info: StepInfo): void {
    this.update({ ...info });
  }

  updateComplateInfo(info: CompleteInfo): void {
    this.update({ ...info });
  }

  changeFiles(files: FileModel[]): void {
    this.update({ files });
  }

  clearForm(): void {
    this.emit(new NewProposalInitial(OutSideProposal.create()));
  }

  /** Sends the request once: a press while it runs is ignored. */
  async sendProposal(): Promise<void> {
    if (this.state instanceof NewProposalLoading) return;
    this.emit(new NewProposalLoading(this.state.request));
    let next: (request: OutSideProposal) => NewProposalState;
    try {
      const outcome = actionOutcome(await this.repository.createOutsideProposal(this.state.request), ',');
      next =
        outcome.status === Status.Success
          ? (request) => new NewProposalSuccess(request, outcome.data!)
          : (request) => new NewProposalFailure(request, outcome.message);
    } catch (error) {
      next = (request) => new NewProposalFailure(request, error);
    }
    this.emit(next(this.state.request));
  }

  /** Resolves once no submission is on its way: a wizard left while it sends closes only then. */
  whenSent(): Promise<void> {
    if (!(this.state instanceof NewProposalLoading)) return Promise.resolve();
    return new Promise((resolve) => {
      const sub = this.changes.subscribe({
        next: (state) => {
          if (state instanceof NewProposalLoading) return;
          sub.unsubscribe();
          resolve();
        },
        complete: resolve,
      });
    });
  }

  override close(): void {
    this.lookup.unsubscribe();
    super.close();
  }
}
