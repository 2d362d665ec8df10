/** Asks the profile bloc to load the signed-in user's profile. */
export class LoadProfileEvent {
  toString(): string {
    return 'LoadProfileEvent';
  }
}
