import type { PersonEducation } from '@core/datasource/shared/person_education';

/** States have no equality: every emission is a new object and reaches the listeners. */
export abstract class PersonEducationState {}

export class PersonEducationInitial extends PersonEducationState {}

export class PersonEducationLoading extends PersonEducationState {}

export class PersonEducationSuceess extends PersonEducationState {
  constructor(readonly educations: PersonEducation[]) {
    super();
  }
}

export class PersonEducationFailure extends PersonEducationState {
  constructor(readonly error: unknown) {
    super();
  }
}
