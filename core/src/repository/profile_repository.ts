/*
 * Reads and saves the user's profile through the injected API, without caching anything between
 * calls.
 */
import type { ProfileApi } from '@core/datasource/profile/profile_api';
import type { Profile } from '@core/datasource/profile/profile';
import type { ProfileUpdateResult } from '@core/datasource/profile/profile_update_result';
import type { UserInfo } from '@core/datasource/profile/user_info';

export class ProfileRepository {
  constructor(private readonly api: ProfileApi) {}

  getUserProfile(): Promise<Profile> {
    return this.api.getUserProfile();
  }

  /**
   * Resolves to the API's update result, not to a `Profile`; a caller wanting the stored profile
   * calls `getUserProfile` again.
   */
  updateUserProfile(profile: Profile): Promise<ProfileUpdateResult> {
    return this.api.updateProfile(profile);
  }

  getUserInfo(): Promise<UserInfo> {
    return this.api.getUserInfo();
  }
}
