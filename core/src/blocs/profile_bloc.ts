import type { Observable } from 'rxjs';
import { BaseBloc, type Sink } from '@core/blocs/base_bloc';
import type { ProfileRepository } from '@core/repository/profile_repository';
import type { LoadProfileEvent } from '@core/datasource/profile/load_profile_event';
import type { Profile } from '@core/datasource/profile/profile';
import type { ProfileUpdateResult } from '@core/datasource/profile/profile_update_result';
import { Resource } from '@core/datasource/resource';
import { Event } from '@core/datasource/shared/bloc_utils';

/** Loads and saves the signed-in user's profile for the profile tab. */
export class ProfileBloc extends BaseBloc {
  private readonly _loadProfile = this.input<LoadProfileEvent>(() => this._onLoadProfile());
  private readonly _updateProfile = this.input<Profile>((p) => this._onUpdateProfile(p));
  private readonly _profileResult = this.replay<Resource<Profile>>();
  private readonly _profileUpdateResult = this.publish<Event<Resource<ProfileUpdateResult>>>();

  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  get loadProfile(): Sink<LoadProfileEvent> {
    return this._loadProfile;
  }

  get updateProfile(): Sink<Profile> {
    return this._updateProfile;
  }

  readonly profileResult: Observable<Resource<Profile>> = this._profileResult.asObservable();

  readonly profileUpdateResult: Observable<Event<Resource<ProfileUpdateResult>>> = this._profileUpdateResult.asObservable();

  private async _onLoadProfile(): Promise<void> {
    this.emit(this._profileResult, Resource.loading<Profile>());
    try {
      this.emit(this._profileResult, Resource.success(await this.repository.getUserProfile()));
    } catch (error) {
      this.emit(this._profileResult, Resource.error<Profile>(error));
    }
  }

  /** The answer is passed on whatever its status: the tab reads it. */
  private async _onUpdateProfile(profile: Profile): Promise<void> {
    this.emit(this._profileUpdateResult, new Event(Resource.loading<ProfileUpdateResult>()));
    try {
      const result = await this.repository.updateUserProfile(profile);
      this.emit(this._profileUpdateResult, new Event(Resource.success(result)));
    } catch (error) {
      this.emit(this._profileUpdateResult, new Event(Resource.error<ProfileUpdateResult>(error)));
    }
  }
}
