import { f } from '@core/datasource/shared/record';

/**
 * The nine keys of a proposal row in every paged list of proposals (the desks, the user's own, the
 * similar ones), in the server's order; a list's own keys follow them: `record({ ...DESK_ROW, likeCount: f.int })`.
 */
export const DESK_ROW = {
  id: f.str,
  name: f.str,
  sendDate: f.str,
  sendDatePersian: f.str,
  number: f.int,
  phaseStr: f.str,
  phaseId: f.int,
  /** "#" and six hexadecimal digits. */
  phaseColor: f.str,
  shortDesc: f.str,
};
