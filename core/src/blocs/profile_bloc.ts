import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProfileRepository } from '@core/repository/profile_repository';
import type { LoadProfileEvent } from '@core/datasource/profile/load_profile_event';
import type { Profile } from '@core/datasource/profile/profile';
import type { Resource } from '@core/datasource/resource';

/**
 * Loads and saves the signed-in user's profile for the profile tab. A save is refused while one runs; a
 * refusal goes out as a failure whose text is the server's reasons, one per line.
 */
export class ProfileBloc extends BaseBloc {
  private readonly _profileResult = this.replay<Resource<Profile>>();
  /** The latest load, kept for a screen that listens later. */
  readonly profileResult: Observable<Resource<Profile>> = this._profileResult.asObservable();
  readonly loadProfile: Sink<LoadProfileEvent> = this.input<LoadProfileEvent>(() =>
    this.loadResult(this._profileResult, () => this.repository.getUserProfile()),
  );

  readonly save = this.action((p: Profile) => this.repository.updateUserProfile(p), { separator: ',\n' });
  readonly updateProfile = this.save.send;
  readonly profileUpdateResult = this.save.results;

  constructor(private readonly repository: ProfileRepository) {
    super();
  }
}
