import { f, record } from '@core/datasource/shared/record';
import { real } from '@core/datasource/shared/real_field';
import { CoWorker } from '@core/datasource/shared/co_worker';
import { FileModel } from '@core/datasource/shared/file_model';
import { ExecRegion } from '@core/datasource/executor/exec_region';
import { ExecResult } from '@core/datasource/executor/exec_result';

/** The figures, texts, people and files of an execution report, as the server names them. */
export const EXEC_REPORT_FIELDS = {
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
};

/** One execution: what the server holds for a proposal before the form, and what the form sends. */
export class ExecRefer extends record({
  propId: f.str,
  execDate: f.str,
  notApplicable: f.bool,
  ...EXEC_REPORT_FIELDS,
}) {
  /** An execution made in the client: its four lists start empty. */
  static empty(): ExecRefer {
    return new ExecRefer({ persons: [], files: [], execResults: [], execRegions: [] });
  }
}
