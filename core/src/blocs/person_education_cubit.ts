import { Cubit } from '@core/blocs/cubit';
import type { SharedRepository } from '@core/repository/shared_repository';
import type { PersonEducation } from '@core/datasource/shared/person_education';
import { isNoId } from '@core/utils/no_id';
import {
  PersonEducationFailure,
  PersonEducationInitial,
  PersonEducationLoading,
  type PersonEducationState,
  PersonEducationSuceess,
} from '@core/blocs/person_education_state';

/** Loads the education degrees for the wizard's dropdown. */
export class PersonEducationCubit extends Cubit<PersonEducationState> {
  /** Only the latest load may answer: a retry overtakes a slower earlier load. */
  private generation = 0;

  constructor(private readonly repository: SharedRepository) {
    super(new PersonEducationInitial());
  }

  async loadPersonEducation(): Promise<void> {
    const generation = ++this.generation;
    this.emit(new PersonEducationLoading());
    try {
      const list = await this.repository.getPersonEducation();
      if (generation === this.generation) this.emit(new PersonEducationSuceess(list));
    } catch (error) {
      if (generation === this.generation) this.emit(new PersonEducationFailure(error));
    }
  }
}

/** The degrees a state offers: only a loaded list has any. */
export function educationItems(state: PersonEducationState): PersonEducation[] {
  return state instanceof PersonEducationSuceess ? state.educations : [];
}

/** The dropdown's choice: no id, the all-zero id and an id not among the degrees all show the hint. */
export function educationDropdownValue(
  value: string | undefined,
  degrees: readonly PersonEducation[],
): string | undefined {
  if (isNoId(value)) return undefined;
  return degrees.some((d) => d.id === value) ? value : undefined;
}
