/*
 * Loads the list of locations and publishes each stage as a state: initial until the first load,
 * then loading, then the list or the error. Loads may overlap, and only the one started last may
 * publish its outcome.
 */
import { Cubit } from '@core/blocs/cubit';
import type { Location } from '@core/datasource/shared/location';
import type { OutsideRepository } from '@core/repository/outside_repository';

abstract class LocationState {}
export class LocationInitial extends LocationState {}
export class LocationLoading extends LocationState {}
export class LocationSuccess extends LocationState {
  constructor(readonly locations: Location[]) {
    super();
  }
}
export class LocationFailure extends LocationState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The secretariats the wizard offers. */
export class LocationCubit extends Cubit<LocationState> {
  /**
   * Number of the latest load; each load keeps its own copy to compare after the await.
   */
  private run = 0;

  constructor(private readonly repository: OutsideRepository) {
    super(new LocationInitial());
  }

  async loadLocation(): Promise<void> {
    const run = ++this.run;
    this.emit(new LocationLoading());
    try {
      const locations = await this.repository.getLocations();
      if (run === this.run) this.emit(new LocationSuccess(locations));
    } catch (error) {
      // A late failure is dropped as well, so it cannot replace a newer load's list.
      if (run === this.run) this.emit(new LocationFailure(error));
    }
  }
}
