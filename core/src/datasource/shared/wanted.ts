import { htmlToPlainText } from '@core/utils/html_text';
import { FileModel } from '@core/datasource/shared/file_model';
import { f, record } from '@core/datasource/shared/record';

/** A topic the organisation asks proposals for. */
export class Wanted extends record({
  id: f.str,
  name: f.str,
  createdDateStr: f.str,
  /** HTML. */
  description: f.str,
  createdTimeStr: f.str,
  toDateStr: f.str.as('ToDateStr'),
  files: f.list(FileModel),
}) {
  /** How HTML becomes plain text; the app may hand in the browser's own parser. */
  static htmlToText: (html: string) => string = htmlToPlainText;

  /**
   * The description as plain text. It is read twice, so markup that arrived escaped as character
   * references is dropped as well.
   */
  get desc(): string {
    if (this.description === undefined) return '';
    return Wanted.htmlToText(Wanted.htmlToText(this.description));
  }
}
