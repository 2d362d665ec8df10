import { int, JsonReadError, num, str, type JsonObject } from '@core/utils/json_reader';

function count(json: JsonObject, key: string): number {
  const v = num(json, key);
  if (v === undefined) throw new JsonReadError(`${key}: expected number, found nothing`);
  return v;
}

/** The signed-in user's summary for the home header. The counts are required. */
export class UserInfo {
  constructor(
    readonly fName: string | undefined,
    readonly lName: string | undefined,
    /** 0 male; any other value is shown as female. */
    readonly gender: number | undefined,
    readonly userName: string | undefined,
    readonly topRoleName: string | undefined,
    readonly allProposals: number,
    readonly confirmedProposals: number,
    readonly executedProposals: number,
  ) {}

  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo(
      str(json, 'fName'),
      str(json, 'lName'),
      int(json, 'gender'),
      str(json, 'userName'),
      str(json, 'topRoleName'),
      count(json, 'allProposals'),
      count(json, 'confirmedProposals'),
      count(json, 'executedProposals'),
    );
  }

  toJson(): JsonObject {
    return {
      fName: this.fName ?? null,
      lName: this.lName ?? null,
      gender: this.gender ?? null,
      userName: this.userName ?? null,
      topRoleName: this.topRoleName ?? null,
      allProposals: this.allProposals,
      confirmedProposals: this.confirmedProposals,
      executedProposals: this.executedProposals,
    };
  }
}
