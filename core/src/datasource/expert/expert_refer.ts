import { f, record } from '@core/datasource/shared/record';

/** The expert's response: loaded as the referral (with any earlier answer), saved as the response. */
export class ExpertRefer extends record({
  propId: f.str,
  /** 1 acceptable, 0 unacceptable, 2 evaluation not possible. */
  result: f.int,
  description: f.str,
  /** 1 quantitative, 2 qualitative. */
  propertyId: f.int,
  /** 0 has the conditions, 1 with small changes, 2 with big changes, 3 lacks the conditions. */
  executable: f.int,
  /** Written by whoever referred the proposal; sent back unchanged. */
  sendDesc: f.str,
  finalSavingsAmount: f.int,
  expertMinute: f.int,
}) {}
