/*
 * Describes each request of the outside area to the inherited `send`: method, path template,
 * values for the placeholders, headers and a `read` function for the answer. Placeholder values
 * are percent-encoded into the path, and an absent one rejects the call with an `ArgumentError`
 * before anything is sent. Since `read` runs as part of the call, an answer of the wrong shape
 * rejects the promise with a `JsonReadError`. The methods store nothing themselves.
 */
import { RestApi, WITHOUT_STORED_TOKEN } from '@core/config/rest_client';
import { asObject, readList } from '@core/utils/json_reader';
import { Location } from '@core/datasource/shared/location';
import { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import { OutsideProposalSetting } from '@core/datasource/outside/outside_proposal_setting';
import { ProfileSetting } from '@core/datasource/outside/profile_setting';
import { FollowUpResult } from '@core/datasource/outside/follow_up_result';
import type { OutSideProposal } from '@core/datasource/outside/out_side_proposal';
import { OutsideProposalPersonResult } from '@core/datasource/outside/outside_proposal_person_result';
import { OUTSIDE_SETTINGS_PATH, PROFILE_SETTINGS_PATH } from '@core/datasource/shared/start_paths';
import {
  OutsideProposalConfirmResult,
  OutsideProposalDeleteResult,
  OutsideProposalDesktopResult,
} from '@core/datasource/outside/outside_proposal_desktop_result';

/**
 * The outside area's calls. The lookup, the secretariats, the submission and the follow-up are made
 * before any sign-in and never carry the stored token; the desk's calls do. The two settings are asked
 * for both ways: without the token before sign-in, with it for the signed-in user (whose profile
 * settings say whether that user is public).
 */
export class OutsideProposalApi extends RestApi {
  /**
   * Without an argument the call is anonymous, so code running for a signed-in user must pass
   * true. Undefined headers leave the stored token in place.
   */
  outsideProposalSetting(forSignedInUser = false): Promise<OutsideProposalSetting> {
    return this.send({
      method: 'GET',
      path: OUTSIDE_SETTINGS_PATH,
      headers: forSignedInUser ? undefined : WITHOUT_STORED_TOKEN,
      read: (json) => OutsideProposalSetting.fromJson(asObject(json)),
    });
  }

  profileSetting(forSignedInUser = false): Promise<ProfileSetting> {
    return this.send({
      method: 'GET',
      path: PROFILE_SETTINGS_PATH,
      headers: forSignedInUser ? undefined : WITHOUT_STORED_TOKEN,
      read: (json) => ProfileSetting.fromJson(asObject(json)),
    });
  }

  /**
   * The person in the answer may be absent, and may carry a password, so keep the result out of
   * logs.
   */
  getPersonByMeliCode(meliCode: string): Promise<OutsideProposalPersonResult> {
    return this.send({
      method: 'GET',
      path: '/ProposalOutside/GetPersonByMeliCode/{meliCode}',
      pathArgs: { meliCode },
      headers: WITHOUT_STORED_TOKEN,
      read: (json) => OutsideProposalPersonResult.read(json),
    });
  }

  getLocations(): Promise<Location[]> {
    return this.send({
      method: 'GET',
      path: '/LocationList',
      headers: WITHOUT_STORED_TOKEN,
      // The answer is a bare array, not an object with a `data` key; an object here fails the
      // read.
      read: (json) => readList(json, (e) => Location.fromJson(asObject(e, 'location'))),
    });
  }

  /**
   * The proposal is not part of the path, so `required` makes the absence check that `pathArgs`
   * makes elsewhere, and its key is the name the error reports. The body includes the proposer's
   * password.
   */
  createOutsideProposal(outSideProposal: OutSideProposal): Promise<CreateProposalResult> {
    return this.send({
      method: 'POST',
      path: '/ProposalOutside',
      required: { outSideProposal },
      body: outSideProposal,
      headers: WITHOUT_STORED_TOKEN,
      read: (json) => CreateProposalResult.fromJson(asObject(json)),
    });
  }

  followUp(meliCode: string, propCode: string): Promise<FollowUpResult> {
    return this.send({
      method: 'POST',
      path: '/ProposalOutside/FollowUp/{meliCode}/{propCode}',
      pathArgs: { meliCode, propCode },
      headers: WITHOUT_STORED_TOKEN,
      read: (json) => FollowUpResult.read(json),
    });
  }

  /**
   * A null row in the answer becomes an undefined entry in `data`, so callers must check the rows.
   */
  getOutSideProposals(page: number): Promise<OutsideProposalDesktopResult> {
    return this.send({
      method: 'GET',
      path: '/ProposalOutsideDesktop/{page}',
      pathArgs: { page },
      read: (json) => OutsideProposalDesktopResult.read(json),
    });
  }

  /**
   * An answer with `status` false still reads as a normal result, so the caller has to look at
   * `status` and `errors`.
   */
  confirmProposal(id: string): Promise<OutsideProposalConfirmResult> {
    return this.send({
      method: 'POST',
      path: '/ProposalOutsideDesktop/Confirm/{id}',
      pathArgs: { id },
      read: (json) => OutsideProposalConfirmResult.fromJson(asObject(json)),
    });
  }

  deleteProposal(id: string): Promise<OutsideProposalDeleteResult> {
    return this.send({
      method: 'DELETE',
      path: '/ProposalOutsideDesktop/{id}',
      pathArgs: { id },
      read: (json) => OutsideProposalDeleteResult.fromJson(asObject(json)),
    });
  }
}
