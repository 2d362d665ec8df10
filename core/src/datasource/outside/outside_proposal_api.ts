import { RestApi } from '@core/config/rest_client';
import { asObject } from '@core/utils/json_reader';
import { OutsideProposalSetting } from '@core/datasource/outside/outside_proposal_setting';
import { ProfileSetting } from '@core/datasource/outside/profile_setting';

export class OutsideProposalApi extends RestApi {
  // The other outside calls (lookup, secretariats, submission, follow-up, desk) come with the outside wizard.

  outsideProposalSetting(): Promise<OutsideProposalSetting> {
    return this.send({
      method: 'GET',
      path: '/SettingOutside/GetProposalOutsideSettings',
      read: (json) => OutsideProposalSetting.fromJson(asObject(json)),
    });
  }

  profileSetting(): Promise<ProfileSetting> {
    return this.send({ method: 'GET', path: '/Setting/GetProfileSettings', read: (json) => ProfileSetting.fromJson(asObject(json)) });
  }
}
