import { f, record } from '@core/datasource/shared/record';
import { EXEC_REPORT_FIELDS } from '@core/datasource/executor/exec_refer';

/** An execution waiting for confirmation. */
export class ExecConfirm extends record({
  propId: f.str,
  execReferId: f.str,
  execReferTempId: f.str,
  execDate: f.str,
  ...EXEC_REPORT_FIELDS,
  canChangeExecSurveyProp: f.bool,
}) {
  /** Editable only when the server lets this user change it and it names its temporary record and date. */
  get isReadOnly(): boolean {
    return !(
      this.canChangeExecSurveyProp === true &&
      this.execReferTempId !== undefined &&
      this.execDate !== undefined
    );
  }
}
