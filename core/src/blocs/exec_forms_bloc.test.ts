/*
 * Drives the execution and confirmation blocs through their inputs with a mocked repository, and
 * checks the field values, the validity results and the JSON that would go to the server. A
 * typical case prepares the mock's answer, sends an id to load, flushes, edits fields, submits,
 * flushes again and inspects the recorded call. Edits have to follow the flush, because filling
 * the fields from a load overwrites them and clears the record of what was changed. The helpers
 * build a fresh bloc and mocks per case, so cases share no state. vi, describe, it and expect come
 * from the test runner's globals.
 */
import { firstValueFrom } from 'rxjs';
import { ExecutionEvent, ProposalExecBloc } from '@core/blocs/proposal_exec_bloc';
import { ExecutionConfirmBloc, StepperEvent } from '@core/blocs/execution_confirm_bloc';
import type { ExecutorRepository } from '@core/repository/executor_repository';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import type {
  ExecRegionDataSource,
  ExecResultDataSource,
} from '@core/datasource/executor/exec_item_datasource';
import { UserDesktopPermissions } from '@core/datasource/shared/user_desktop_permission';
import { ExecRefer } from '@core/datasource/executor/exec_refer';
import { ExecConfirm } from '@core/datasource/executor/exec_confirm';
import { ExecRegion } from '@core/datasource/executor/exec_region';
import { ExecResult } from '@core/datasource/executor/exec_result';
import { ExecConfirmResult, ExecutionResult } from '@core/datasource/executor/executor_action_results';
import { FileModel } from '@core/datasource/shared/file_model';
import { Status } from '@core/datasource/resource';
import { jsonText } from '@core/utils/json_real';
import type { JsonObject } from '@core/utils/json_reader';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a mocked answer has
 * passed through the bloc by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A picker source reduced to the one method that disposal calls; the spy lets a case count those
 * calls.
 */
const source = () => ({ dispose: vi.fn(() => Promise.resolve()) });
const perms = (exec: Record<string, unknown>) =>
  UserDesktopPermissions.fromJson({ execDesktopPermissions: exec as JsonObject });

/**
 * The mocks have no answer until a case gives them one, so a case that loads or submits must first
 * set the methods it will reach.
 */
function repo() {
  return {
    getPreExecutedData: vi.fn<(id: string) => Promise<ExecRefer>>(),
    execute: vi.fn<(r: ExecRefer) => Promise<ExecutionResult>>(),
    getConfirmExecute: vi.fn<(id: string) => Promise<ExecConfirm>>(),
    confirmExecution: vi.fn<(r: ExecConfirm) => Promise<ExecConfirmResult>>(),
    confirmExecutionInApplicable: vi.fn<(id: string) => Promise<ExecConfirmResult>>(),
  };
}

function execBloc(exec: Record<string, unknown> = {}) {
  const r = repo();
  const s = [source(), source(), source()];
  // The same mock fills both repository parameters, so a call is recorded on it whichever of the
  // two the bloc uses.
  const bloc = new ProposalExecBloc(
    s[0] as unknown as CoWorkerDataSource,
    s[1] as unknown as ExecRegionDataSource,
    s[2] as unknown as ExecResultDataSource,
    r as unknown as ExecutorRepository,
    perms(exec),
    r as unknown as ExecutorRepository,
  );
  return { bloc, repo: r, sources: s };
}

function confirmBloc(exec: Record<string, unknown> = {}) {
  const r = repo();
  const bloc = new ExecutionConfirmBloc(
    r as unknown as ExecutorRepository,
    source() as unknown as CoWorkerDataSource,
    source() as unknown as ExecRegionDataSource,
    source() as unknown as ExecResultDataSource,
    perms(exec),
  );
  return { bloc, repo: r };
}

const region = (id: string) => ExecRegion.fromJson({ id, name: id });

describe('ProposalExecBloc', () => {
  // The mocked record has no execCostExec, challengeDesc or similar, which shows what this form
  // does with absent values: the field is empty, and an untouched text is sent as "" and not as
  // null.
  it('fills the form from what the server holds and sends every key with the amounts as typed', async () => {
    const { bloc, repo } = execBloc({ exec_ShowReportDesc: true });
    repo.getPreExecutedData.mockResolvedValue(
      ExecRefer.fromJson({
        notApplicable: false,
        execDate: '1403/04/18',
        economyExec: 1500.5,
        reportDesc: 'r',
        execRegions: [{ id: 'a' }],
      }),
    );
    repo.execute.mockResolvedValue(ExecutionResult.fromJson({ status: true }));
    bloc.getPreExecutedData.next('p1');
    await flush();
    expect(bloc.detail.currentTexts).toMatchObject({
      execDate: '1403/04/18',
      economyExec: '1500.5',
      execCostExec: '',
      reportDesc: 'r',
    });
    // Persian digits for 250; they must be read as a number and go out as 250.0.
    bloc.detail.changeExecCostExec.next('۲۵۰');
    // The loaded list holds only a, so toggling b appends it and the order sent is a, b.
    bloc.selectExecRegion.next(region('b'));
    const file = FileModel.fromJson({ id: 'f', fileName: 'a.pdf' });
    bloc.submitForm.send.next(new ExecutionEvent([file], 1));
    // Sent again with no flush in between, while the first submission is still pending; the two
    // together must cause a single execute call.
    bloc.submitForm.send.next(new ExecutionEvent([file], 1));
    await flush();
    expect(repo.execute).toHaveBeenCalledTimes(1);
    // Comparing the text and not parsed objects also pins the key order and the written form of
    // the amounts: 250.0 and 250 would be equal once parsed.
    expect(jsonText(repo.execute.mock.calls[0]![0].toJson())).toBe(
      '{"propId":"p1","execDate":"1403/04/18","notApplicable":false,"economyExec":1500.5,"execCostExec":250.0,' +
        '"reportDesc":"r","challengeDesc":"","resourceDesc":"","execResultDesc":"","persons":[],' +
        '"files":[{"id":"f","fileName":"a.pdf"}],"execResults":[],"execRegions":[{"id":"a","name":null,"isActive":null},{"id":"b","name":"b","isActive":null}]}',
    );
  });

  // The columns are the case name, the permission settings, the not-applicable flag, the report
  // text and the expected overall check. Nothing is loaded, so apart from the report the fields
  // keep their empty initial values. In the third row the date, savings and cost are all empty,
  // and the date's message wins because the date comes first in the list given to firstFailure.
  it.each<[string, Record<string, unknown>, boolean, string, unknown]>([
    [
      'nothing is required before a load but the report its setting asks for',
      { exec_ShowReportDesc: true, exec_IsRequiredReportDesc: true },
      true,
      '',
      { error: 'required' },
    ],
    ['a hidden required report never blocks', { exec_IsRequiredReportDesc: true }, true, '', { value: true }],
    ['executing asks for the date first', {}, false, '', { error: 'required' }],
    [
      'the report is enough while not executable',
      { exec_ShowReportDesc: true, exec_IsRequiredReportDesc: true },
      true,
      'r',
      { value: true },
    ],
  ])('%s', async (_name, exec, notApplicable, report, valid) => {
    const { bloc } = execBloc(exec);
    // The value sent is the not-applicable flag, so true switches off the requirements that hold
    // only while executing.
    bloc.changeExecutableity.next(notApplicable);
    bloc.detail.changeReportDesc.next(report);
    // The fields hold their latest value, so the first emission after subscribing already reflects
    // both inputs above.
    expect(await firstValueFrom(bloc.detail.isExecutionDetailValid)).toEqual(valid);
  });

  // Two separate blocs play the form before and after it is rebuilt; only the draft object passes
  // between them.
  it('gives a draft of the fields back over a fresh load, the changed values sent as changed', async () => {
    const loaded = ExecRefer.fromJson({ notApplicable: false, execDate: '1403/04/18', reportDesc: 'r', execRegions: [{ id: 'a' }] });
    const first = execBloc({ exec_ShowReportDesc: true });
    first.repo.getPreExecutedData.mockResolvedValue(loaded);
    first.bloc.getPreExecutedData.next('p1');
    await flush();
    first.bloc.detail.changeReportDesc.next('نیمه نوشته');
    first.bloc.selectExecRegion.next(region('b'));
    const draft = first.bloc.detail.draft();

    const again = execBloc({ exec_ShowReportDesc: true });
    again.repo.getPreExecutedData.mockResolvedValue(loaded);
    again.repo.execute.mockResolvedValue(ExecutionResult.fromJson({ status: true }));
    again.bloc.getPreExecutedData.next('p1');
    await flush();
    // Restoring must come after the load. The load sets the report back to r and the regions to a
    // alone; the draft then replaces them with the edited text and a, b. Done the other way round,
    // the load would wipe the draft.
    again.bloc.detail.restore(draft);
    expect(again.bloc.detail.currentTexts).toMatchObject({ execDate: '1403/04/18', reportDesc: 'نیمه نوشته' });
    again.bloc.submitForm.send.next(new ExecutionEvent([], 1));
    await flush();
    const sent = again.repo.execute.mock.calls[0]![0];
    expect([sent.reportDesc, sent.execRegions?.map((r) => r?.id)]).toEqual(['نیمه نوشته', ['a', 'b']]);
  });

  it('requires a region only while it is shown and the proposal is executed', async () => {
    const { bloc } = execBloc({ exec_ShowExecReferRegion: true, exec_IsRequiredExecReferRegion: true });
    bloc.changeExecutableity.next(false);
    // Four values are expected: the empty list fails on subscribing, adding a passes, choosing a
    // again removes it and fails, and leaving execution lifts the requirement, so the empty list
    // passes. The two region('a') objects are distinct, which shows that toggling goes by id and
    // not by reference.
    const seen: unknown[] = [];
    bloc.detail.selectedExecRegions.subscribe((c) => seen.push(c));
    bloc.selectExecRegion.next(region('a'));
    bloc.selectExecRegion.next(region('a'));
    bloc.changeExecutableity.next(true);
    expect(seen).toEqual([
      { error: 'regionRequired' },
      { value: [region('a')] },
      { error: 'regionRequired' },
      { value: [] },
    ]);
  });

  it.each<[string, (bloc: ProposalExecBloc) => void, string]>([
    ['loaded with a fraction', () => undefined, '1500.5'],
    ['typed with a fraction', (bloc) => bloc.detail.changeEconomyExec.next('12.5'), '12.5'],
  ])('savings %s pass the same check as a whole amount', async (_name, act, text) => {
    const { bloc, repo } = execBloc();
    // The date and the cost are filled in so that the overall check at the end depends on the
    // savings alone.
    repo.getPreExecutedData.mockResolvedValue(
      ExecRefer.fromJson({ notApplicable: false, execDate: 'd', economyExec: 1500.5, execCostExec: 2 }),
    );
    bloc.getPreExecutedData.next('p1');
    await flush();
    act(bloc);
    expect(await firstValueFrom(bloc.detail.economyExec)).toEqual({ value: text });
    expect(await firstValueFrom(bloc.detail.isExecutionDetailValid)).toEqual({ value: true });
  });

  it('reports a refusal with the joined reasons, tagged, and disposes its sources', async () => {
    const { bloc, repo, sources } = execBloc();
    // A refusal is a resolved answer with a false status, not a rejected promise, and the bloc has
    // to turn it into an Error result itself.
    repo.execute.mockResolvedValue(ExecutionResult.fromJson({ status: false, errors: ['a', 'b'] }));
    const events: [Status, unknown][] = [];
    // Subscribed before sending, so that the Loading result which precedes the outcome is recorded
    // too.
    bloc.submitForm.results.subscribe((e) => events.push([e.content.status, e.content.message]));
    bloc.submitForm.send.next(new ExecutionEvent([]));
    await flush();
    expect(events).toEqual([
      [Status.Loading, undefined],
      [Status.Error, 'a,b'],
    ]);
    await bloc.dispose();
    expect(sources.every((s) => s.dispose.mock.calls.length === 1)).toBe(true);
  });
});

describe('ExecutionConfirmBloc', () => {
  // This record deliberately has no execCostExec. A case that needs the whole form to pass adds
  // one, and the others can rely on the cost being reported as required.
  const record = {
    propId: 'p5',
    execReferId: 'r',
    execReferTempId: 't',
    execDate: '1403/05/10',
    economyExec: 1500.75,
    execRegions: [{ id: 'a', name: 'a' }],
    persons: [{ personId: 'o', personRoleId: 1, percent: 100 }],
    canChangeExecSurveyProp: true,
    files: [{ id: 'f', fileName: 'x.txt' }],
  };

  it('sends the loaded amounts unchanged and the edits on a copy', async () => {
    const { bloc, repo } = confirmBloc();
    const loaded = ExecConfirm.fromJson(record);
    repo.getConfirmExecute.mockResolvedValue(loaded);
    repo.confirmExecution.mockResolvedValue(ExecConfirmResult.fromJson({ status: true }));
    bloc.loadExecConfirm.next('p5');
    await flush();
    expect(await firstValueFrom(bloc.detail.execCostExec)).toEqual({ error: 'required' });
    bloc.detail.changeExecCostExec.next('98000.25');
    // The record already contains region a, so this choice removes it and an empty list is sent.
    bloc.selectExecRegion.next(region('a'));
    bloc.submitForm.send.next(3);
    bloc.submitForm.send.next(3);
    await flush();
    expect(repo.confirmExecution).toHaveBeenCalledTimes(1);
    const sent = jsonText(repo.confirmExecution.mock.calls[0]![0].toJson());
    expect(sent).toContain('"economyExec":1500.75,"execCostExec":98000.25,');
    expect(sent).toContain('"execRegions":[],"canChangeExecSurveyProp":true');
    expect(sent).toContain('"files":[{"id":"f","fileName":"x.txt"}]');
    // Toggling builds a new list, so the loaded record still has its one region although the sent
    // copy has none.
    expect(loaded.execRegions).toHaveLength(1);
  });

  // Each row gives the user's edits and the fragments expected in the JSON sent. Unlike the
  // execution form, this one returns an untouched value as it was loaded: a missing text goes out
  // as null, and the null entry among the persons survives.
  it.each<[string, (bloc: ExecutionConfirmBloc) => void, string[]]>([
    [
      'sends what it did not load as absent, and an absent entry of a list as it came',
      () => undefined,
      [
        '"reportDesc":null,"challengeDesc":null,"resourceDesc":null,"execResultDesc":null,',
        '"persons":[{"personId":"o","identityName":null,"fullName":null,"meliCode":null,"personNo":null,"personRoleId":1,"percent":100.0,"depName":null},null],',
        '"files":null,"execResults":null,"execRegions":null,',
      ],
    ],
    [
      'sends what the user changed',
      (bloc) => {
        // The field already shows an empty text, yet setting it marks it as touched, so "" is sent
        // where the untouched row sends null.
        bloc.detail.changeReportDesc.next('');
        bloc.detail.changeChallengeDesc.next('c');
        // No results were loaded, so the choice starts from an empty list and gives one entry; the
        // regions stay untouched and therefore null.
        bloc.selectExecResult.next(ExecResult.fromJson({ id: 'x', name: 'x' }));
      },
      ['"reportDesc":"","challengeDesc":"c","resourceDesc":null,', '"execResults":[{"id":"x","name":"x","isActive":null}],"execRegions":null,'],
    ],
  ])('%s', async (_name, act, parts) => {
    const { bloc, repo } = confirmBloc();
    // Takes the regions and files out of the shared record without altering it, so that both are
    // absent from what is loaded.
    const { execRegions: _r, files: _f, ...bare } = record;
    repo.getConfirmExecute.mockResolvedValue(
      ExecConfirm.fromJson({ ...bare, execCostExec: 2, persons: [...record.persons, null] }),
    );
    repo.confirmExecution.mockResolvedValue(ExecConfirmResult.fromJson({ status: true }));
    bloc.loadExecConfirm.next('p5');
    await flush();
    act(bloc);
    bloc.submitForm.send.next(1);
    await flush();
    const sent = jsonText(repo.confirmExecution.mock.calls[0]![0].toJson());
    for (const part of parts) expect(sent).toContain(part);
  });

  // The absent date alone decides the route: confirmExecutionInApplicable receives the id, and
  // none of the other values loaded are sent.
  it('confirms a record without an execution date by its id only', async () => {
    const { bloc, repo } = confirmBloc();
    const { execDate: _, ...undated } = record;
    repo.getConfirmExecute.mockResolvedValue(ExecConfirm.fromJson(undated));
    repo.confirmExecutionInApplicable.mockResolvedValue(ExecConfirmResult.fromJson({ status: true }));
    bloc.loadExecConfirm.next('p5');
    await flush();
    bloc.submitForm.send.next(1);
    await flush();
    expect(repo.confirmExecutionInApplicable).toHaveBeenCalledWith('p5');
    expect(repo.confirmExecution).not.toHaveBeenCalled();
  });

  it('moves its stepper and lets a hidden required field pass', async () => {
    // The setting makes the description required but nothing makes it shown, so its empty text
    // must not fail. The added cost completes the other fields.
    const { bloc, repo } = confirmBloc({ exec_IsRequiredChallengeDesc: true });
    repo.getConfirmExecute.mockResolvedValue(ExecConfirm.fromJson({ ...record, execCostExec: 2 }));
    bloc.loadExecConfirm.next('p5');
    await flush();
    expect(await firstValueFrom(bloc.detail.isExecutionDetailValid)).toEqual({ value: true });
    const steps: number[] = [];
    // The step is replayed on subscribing, hence the leading 0; two Next events and one Prev then
    // give 1, 2, 1.
    bloc.currentStep.subscribe((s) => steps.push(s));
    for (const e of [StepperEvent.Next, StepperEvent.Next, StepperEvent.Prev]) bloc.onChangeStep.next(e);
    expect(steps).toEqual([0, 1, 2, 1]);
  });
});
