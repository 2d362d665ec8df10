/*
 * Reads and updates the signed-in user's profile and fetches the summary for the home header. Each
 * call gives send a description of the request and a read function, in which asObject refuses an
 * answer that is not an object before the record's fromJson reads its fields.
 */
import { RestApi } from '@core/config/rest_client';
import { asObject } from '@core/utils/json_reader';
import { Profile } from '@core/datasource/profile/profile';
import { ProfileUpdateResult } from '@core/datasource/profile/profile_update_result';
import { UserInfo } from '@core/datasource/profile/user_info';
import { USER_INFO_PATH } from '@core/datasource/shared/start_paths';

export class ProfileApi extends RestApi {
  getUserProfile(): Promise<Profile> {
    return this.send({ method: 'GET', path: '/PersonProfile', read: (json) => Profile.fromJson(asObject(json)) });
  }

  updateProfile(profile: Profile): Promise<ProfileUpdateResult> {
    // An undefined profile rejects with ArgumentError('profile'), named after the key in required,
    // and no request goes out.
    return this.send({
      method: 'PUT',
      path: '/PersonProfile',
      required: { profile },
      body: profile,
      read: (json) => ProfileUpdateResult.fromJson(asObject(json)),
    });
  }

  getUserInfo(): Promise<UserInfo> {
    return this.send({ method: 'GET', path: USER_INFO_PATH, read: (json) => UserInfo.fromJson(asObject(json)) });
  }
}
