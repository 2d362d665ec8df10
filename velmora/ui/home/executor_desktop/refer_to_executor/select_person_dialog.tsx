import { useEffect } from 'react';
import type { ExecutorDesktopBloc } from '@core/blocs/executor_desktop_bloc';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import { FormType } from '@core/datasource/shared/form_type';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { CancelOkActions, PagedPickerDialog, PickerRow } from '@app/ui/shared/paged_picker_dialog';
import { coWorkerListProps } from '../shared/co_worker_list_props';

/**
 * The executor's person picker: one person at most. A tap chooses the person, or clears the choice
 * when it is the chosen one; the choice is live in the bloc, so Cancel does not undo it.
 */
export function SelectPersonDialog({
  bloc,
  close,
}: {
  bloc: ExecutorDesktopBloc;
  close: (ok?: boolean) => void;
}) {
  const messages = useMessages();
  const source = bloc.coWorkerDataSource;
  const chosen = useStream(bloc.selectedPerson).value;
  const chosenId = chosen !== undefined && 'value' in chosen ? chosen.value.personId : undefined;

  useEffect(() => void source.loadInitial('', FormType.execDesktop), [source]);

  return (
    <PagedPickerDialog<CoWorker>
      testId="select-person-dialog"
      title={messages.selectPerson}
      {...coWorkerListProps(source, messages)}
      itemBuilder={(p) => (
        <PickerRow
          kind="radio"
          checked={chosenId !== undefined && p.personId === chosenId}
          label={p.fullName}
          onToggle={() => bloc.selectPerson.next(p)}
        />
      )}
      actions={<CancelOkActions close={close} cancelLabel={messages.cancel} okLabel={messages.ok} />}
    />
  );
}
