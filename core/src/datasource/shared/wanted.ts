import { orNull, str, type JsonObject } from '@core/utils/json_reader';
import { htmlToPlainText } from '@core/utils/html_text';
import { FileModel } from '@core/datasource/shared/file_model';
import { recordList } from '@core/datasource/shared/record_list';

/** A topic the organisation asks proposals for. */
export class Wanted {
  /** How HTML becomes plain text; the app may hand in the browser's own parser. */
  static htmlToText: (html: string) => string = htmlToPlainText;

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly createdDateStr: string | undefined,
    /** HTML. */
    readonly description: string | undefined,
    readonly createdTimeStr: string | undefined,
    readonly toDateStr: string | undefined,
    readonly files: FileModel[] | undefined,
  ) {}

  static fromJson(json: JsonObject): Wanted {
    return new Wanted(
      str(json, 'id'),
      str(json, 'name'),
      str(json, 'createdDateStr'),
      str(json, 'description'),
      str(json, 'createdTimeStr'),
      str(json, 'ToDateStr'),
      recordList(json, 'files', FileModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      createdDateStr: orNull(this.createdDateStr),
      description: orNull(this.description),
      createdTimeStr: orNull(this.createdTimeStr),
      ToDateStr: orNull(this.toDateStr),
      files: this.files === undefined ? null : this.files.map((f) => f.toJson()),
    };
  }

  /**
   * The description as plain text. It is read twice, so markup that arrived escaped as character
   * references is dropped as well.
   */
  get desc(): string {
    if (this.description === undefined) return '';
    return Wanted.htmlToText(Wanted.htmlToText(this.description));
  }
}
