/*
 * Lets the user tick several regions or results in a searchable, paged list. The generic dialog
 * takes its rows from the data source and its ticks from the form's stream, so it holds no
 * selection of its own: a tap pushes the item into the toggle sink, and the tick follows once the
 * stream emits the new choice. The two exported dialogs fix the texts, icon and test id and pass
 * their own props through.
 */
import { useEffect, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import PlaceIcon from '@mui/icons-material/Place';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import type { Sink } from '@core/blocs/base_bloc';
import type { ExecCheck } from '@core/datasource/executor/exec_detail_rules';
import type { ExecItem, ExecItemDataSource } from '@core/datasource/executor/exec_item_datasource';
import type { ExecRegion } from '@core/datasource/executor/exec_region';
import type { ExecResult } from '@core/datasource/executor/exec_result';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { CancelOkActions, PagedPickerDialog, PickerRow } from '@app/ui/shared/paged_picker_dialog';

interface PickerProps<T extends ExecItem> {
  source: ExecItemDataSource<T>;
  /** The form's chosen items (its check's message while a required choice is empty). */
  chosen: Observable<ExecCheck<readonly T[]>>;
  /**
   * Gets the tapped item whether it is ticked or not; the receiver decides whether that adds or
   * removes it.
   */
  toggle: Sink<T>;
  close: (ok?: boolean) => void;
}

/** A multi-choice picker of regions or results: every tap goes straight to the form's choice. */
function SelectExecItemDialog<T extends ExecItem>({
  source,
  chosen,
  toggle,
  close,
  title,
  emptyText,
  icon,
  testId,
}: PickerProps<T> & {
  title: string;
  emptyText: string;
  icon: (size: number, color: string) => ReactNode;
  testId: string;
}) {
  const messages = useMessages();
  const check = useStream(chosen).value;
  // With no check yet, or one that carries a message instead of a value, the list is empty: the
  // title count reads (0) and no row is ticked. Rows are matched by id below, so a chosen item is
  // still recognised when a later load builds a new object for it.
  const list = check !== undefined && 'value' in check ? check.value : [];

  // Asks for the first page with an empty search term on opening, and again if another source is
  // passed. The void drops the call's result, since an effect may return only a cleanup function
  // or nothing.
  useEffect(() => void source.loadInitial(''), [source]);

  return (
    <PagedPickerDialog<T>
      testId={testId}
      title={title}
      count={`(${list.length})`}
      searchHint={messages.enterSearchTerm}
      list={source.list}
      networkState={source.networkState}
      onSearch={(term) => source.loadInitial(term)}
      onLoadMore={() => void source.loadAfter()}
      emptyView={<NoItemView message={emptyText} icon={icon} />}
      itemBuilder={(item) => (
        <PickerRow
          kind="checkbox"
          checked={list.some((c) => c.id === item.id)}
          label={item.name}
          onToggle={() => toggle.next(item)}
        />
      )}
      actions={<CancelOkActions close={close} okLabel={messages.ok} />}
    />
  );
}

export function SelectExecRegionDialog(props: PickerProps<ExecRegion>) {
  const messages = useMessages();
  return (
    <SelectExecItemDialog
      {...props}
      testId="select-exec-region-dialog"
      title={messages.selectExecRegion}
      emptyText={messages.noExecRegion}
      icon={(size, color) => <PlaceIcon sx={{ fontSize: size, color }} />}
    />
  );
}

export function SelectExecResultDialog(props: PickerProps<ExecResult>) {
  const messages = useMessages();
  return (
    <SelectExecItemDialog
      {...props}
      testId="select-exec-result-dialog"
      title={messages.selectExecResult}
      emptyText={messages.noExecResult}
      icon={(size, color) => <TaskAltIcon sx={{ fontSize: size, color }} />}
    />
  );
}
