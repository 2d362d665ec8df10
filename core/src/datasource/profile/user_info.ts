import { f, record } from '@core/datasource/shared/record';

/** The signed-in user's summary for the home header. The counts are required. */
export class UserInfo extends record({
  fName: f.str,
  lName: f.str,
  /** 0 male; any other value is shown as female. */
  gender: f.int,
  userName: f.str,
  topRoleName: f.str,
  allProposals: f.num.need(),
  confirmedProposals: f.num.need(),
  executedProposals: f.num.need(),
}) {
  /** The name the header shows: first and last, whichever are given. */
  get fullName(): string {
    return [this.fName, this.lName].filter((s) => s !== undefined && s !== '').join(' ');
  }
}
