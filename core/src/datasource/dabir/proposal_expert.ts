import { f, record } from '@core/datasource/shared/record';

/** A person already working on the proposal, in the colour of their state. */
export class ProposalExpert extends record({
  personId: f.str,
  personIdentityName: f.str,
  state: f.int,
  stateDesc: f.str,
  statePersianDesc: f.str,
  stateColor: f.str,
}) {}
