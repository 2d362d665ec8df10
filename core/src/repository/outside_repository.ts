import type { OutsideProposalApi } from '@core/datasource/outside/outside_proposal_api';
import type { OutsideProposalSetting } from '@core/datasource/outside/outside_proposal_setting';
import type { ProfileSetting } from '@core/datasource/outside/profile_setting';

export class OutsideRepository {
  constructor(private readonly api: OutsideProposalApi) {}

  outsideProposalSetting(): Promise<OutsideProposalSetting> {
    return this.api.outsideProposalSetting();
  }

  profileSetting(): Promise<ProfileSetting> {
    return this.api.profileSetting();
  }
}
