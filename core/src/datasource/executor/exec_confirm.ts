import { f, record } from '@core/datasource/shared/record';
import { real } from '@core/datasource/shared/real_field';
import { CoWorker } from '@core/datasource/shared/co_worker';
import { FileModel } from '@core/datasource/shared/file_model';
import { ExecRegion } from '@core/datasource/executor/exec_region';
import { ExecResult } from '@core/datasource/executor/exec_result';

/** An execution waiting for confirmation. */
export class ExecConfirm extends record({
  propId: f.str,
  execReferId: f.str,
  execReferTempId: f.str,
  execDate: f.str,
  economyExec: real,
  execCostExec: real,
  reportDesc: f.str,
  challengeDesc: f.str,
  resourceDesc: f.str,
  execResultDesc: f.str,
  persons: f.list(CoWorker),
  files: f.list(FileModel),
  execResults: f.list(ExecResult),
  execRegions: f.list(ExecRegion),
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
