/** Asks for the secretary desk's comments on a proposal, under a form-type segment. */
export class LoadDabirCommentsEvent {
  constructor(
    readonly propId: string,
    readonly formType: string,
  ) {}
}
