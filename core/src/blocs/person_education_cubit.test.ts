/*
 * Drives PersonEducationCubit through scripted repository answers and checks the states it emits,
 * then checks the helper that picks the dropdown's value. The cubit tests cover a retry after a
 * failure and two overlapping loads.
 */
import {
  educationDropdownValue,
  educationItems,
  PersonEducationCubit,
} from '@core/blocs/person_education_cubit';
import {
  PersonEducationFailure,
  PersonEducationLoading,
  type PersonEducationState,
  PersonEducationSuceess,
} from '@core/blocs/person_education_state';
import { PersonEducation } from '@core/datasource/shared/person_education';
import type { SharedRepository } from '@core/repository/shared_repository';
import { EMPTY_ID } from '@core/utils/no_id';

const degrees = [new PersonEducation({ id: 'd1', name: 'دیپلم' }), new PersonEducation({ id: 'd2', name: 'کارشناسی' })];

/**
 * Takes one function per expected load, used up in order. They are functions so that a rejection
 * is created only when its load asks for it. A load beyond the last one throws inside the cubit's
 * try and shows up as a failure state.
 */
function setUp(...answers: (() => Promise<PersonEducation[]>)[]) {
  const repository = { getPersonEducation: () => answers.shift()!() } as unknown as SharedRepository;
  const cubit = new PersonEducationCubit(repository);
  const states: PersonEducationState[] = [];
  cubit.changes.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('PersonEducationCubit', () => {
  it('goes loading then success, and after a failure retries to success', async () => {
    const failure = new Error('offline');
    const { cubit, states } = setUp(
      () => Promise.reject(failure),
      () => Promise.resolve(degrees),
    );
    await cubit.loadPersonEducation();
    await cubit.loadPersonEducation();
    expect(states.map((s) => s.constructor)).toEqual([
      PersonEducationLoading,
      PersonEducationFailure,
      PersonEducationLoading,
      PersonEducationSuceess,
    ]);
    expect((states[1] as PersonEducationFailure).error).toBe(failure);
    expect(educationItems(cubit.state)).toBe(degrees);
  });

  it('keeps only the answer of the latest load', async () => {
    let slow!: (l: PersonEducation[]) => void;
    const { cubit } = setUp(
      () => new Promise((r) => (slow = r)),
      () => Promise.resolve(degrees),
    );
    // Runs up to its await before returning, so `slow` is already set and this load holds
    // generation 1; the next one takes 2.
    const first = cubit.loadPersonEducation();
    await cubit.loadPersonEducation();
    // The overtaken load answers last with an empty list. Without the generation check it would
    // replace the degrees.
    slow([]);
    await first;
    expect(educationItems(cubit.state)).toBe(degrees);
  });
});

describe('educationDropdownValue', () => {
  // 'd9' is a real id but not among the degrees, so nothing is selected; 'd2' is listed and passes
  // through.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [EMPTY_ID, undefined],
    ['d9', undefined],
    ['d2', 'd2'],
  ])('shows %j as %j', (value, shown) => {
    expect(educationDropdownValue(value, degrees)).toBe(shown);
  });
});
