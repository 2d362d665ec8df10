import { f, record } from '@core/datasource/shared/record';
import { Profile } from '@core/datasource/profile/profile';

/** The answer of a national-code lookup: the person the server knows (if any) and whether it accepts the code. */
export class OutsideProposalPersonResult extends record({
  person: f.obj(Profile),
  isValid: f.bool,
  appropriateMessage: f.str,
}) {}
