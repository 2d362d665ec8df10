/*
 * Gives callers one class over the outside area's API: settings, a person lookup, locations, and
 * the creating, following up, confirming and deleting of proposals. It keeps no state beyond the
 * injected API and imposes no order of calls. Promises come back without a catch, so a rejection
 * of the API reaches the caller unaltered.
 */
import type { OutsideProposalApi } from '@core/datasource/outside/outside_proposal_api';
import type { OutsideProposalSetting } from '@core/datasource/outside/outside_proposal_setting';
import type { ProfileSetting } from '@core/datasource/outside/profile_setting';
import type { Location } from '@core/datasource/shared/location';
import type { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import type { FollowUpResult } from '@core/datasource/outside/follow_up_result';
import type { OutSideProposal } from '@core/datasource/outside/out_side_proposal';
import type { OutsideProposalPersonResult } from '@core/datasource/outside/outside_proposal_person_result';
import type {
  OutsideProposalConfirmResult,
  OutsideProposalDeleteResult,
} from '@core/datasource/outside/outside_proposal_desktop_result';

/** The outside area's calls, forwarded unchanged; the desk's pages go through its paged source. */
export class OutsideRepository {
  constructor(private readonly api: OutsideProposalApi) {}

  /**
   * Leaving the flag out sends an explicit `false` to the API, not `undefined`; `profileSetting`
   * does the same.
   */
  outsideProposalSetting(forSignedInUser = false): Promise<OutsideProposalSetting> {
    return this.api.outsideProposalSetting(forSignedInUser);
  }

  profileSetting(forSignedInUser = false): Promise<ProfileSetting> {
    return this.api.profileSetting(forSignedInUser);
  }

  getPersonByMeliCode(meliCode: string): Promise<OutsideProposalPersonResult> {
    return this.api.getPersonByMeliCode(meliCode);
  }

  getLocations(): Promise<Location[]> {
    return this.api.getLocations();
  }

  createOutsideProposal(outSideProposal: OutSideProposal): Promise<CreateProposalResult> {
    return this.api.createOutsideProposal(outSideProposal);
  }

  /**
   * Both codes are plain strings, so the compiler won't notice swapped arguments: the person's
   * code comes first, the proposal's second.
   */
  followUp(meliCode: string, propCode: string): Promise<FollowUpResult> {
    return this.api.followUp(meliCode, propCode);
  }

  confirmProposal(id: string): Promise<OutsideProposalConfirmResult> {
    return this.api.confirmProposal(id);
  }

  deleteProposal(id: string): Promise<OutsideProposalDeleteResult> {
    return this.api.deleteProposal(id);
  }
}
