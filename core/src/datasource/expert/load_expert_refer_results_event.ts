/** Asks for every expert's evaluation of a proposal, under the desk's form-type segment. */
export class LoadExpertReferResultsEvent {
  constructor(
    readonly propId: string,
    readonly formType: string,
  ) {}
}
