import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Button from '@mui/material/Button';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import type { SelectionController } from '@core/datasource/proposal/selection_controller';
import { BasisBloc } from '@core/blocs/basis_bloc';
import { GroundBloc } from '@core/blocs/ground_bloc';
import type { NetworkState, Resource } from '@core/datasource/resource';
import type { Rows } from '@core/datasource/shared/paged_source';
import type { BasisController } from '@core/datasource/proposal/basis_controller';
import type { GroundController } from '@core/datasource/proposal/ground_controller';
import { useMessages } from '@app/app_localizations';
import { useBloc } from '@app/util/use_bloc';
import { useValueNotifier } from '@app/util/use_value_notifier';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { PagedPickerDialog, PickerRow } from '@app/ui/shared/paged_picker_dialog';
import { useScopedResolve } from '@app/ui/shared/pre_login_scope';
import { extraText } from '@app/ui/shared/extra_texts';

/** What a picker needs of its paged list: a picker bloc, or a desk-form source a bloc holds. */
interface PickerList<T, Q> {
  readonly list: Observable<Resource<Rows<T>>>;
  readonly networkState: Observable<NetworkState>;
  loadInitial(query: Q): Promise<void>;
  loadAfter(): Promise<void>;
}

/**
 * A multi-select picker over a paged server list, in the one picker frame: a tap ticks or unticks an
 * entry in the controller (no more than `max`); Ok keeps the choice, Cancel puts back the choice the
 * dialog opened with.
 */
export function SelectionDialog<T extends { readonly id?: string; readonly name?: string }, Q>({
  title,
  searchHint,
  controller,
  max,
  bloc,
  query,
  queryOf,
  header,
  emptyView,
  showCount = true,
  onCancel,
  close,
}: {
  title: string;
  searchHint: string;
  controller: SelectionController<T>;
  max: number | undefined;
  /** The paged list to choose from, loaded for `query` when the dialog opens. */
  bloc: PickerList<T, Q>;
  query?: Q;
  /**
   * A searchable list: the query for the field's text. The search icon (or Enter) loads it; a new
   * function (another filter chosen in `header`) loads again with the text in the field.
   */
  queryOf?: (term: string) => Q;
  /** Above the search field (a filter of the list). */
  header?: ReactNode;
  emptyView?: ReactNode;
  /** The "(chosen/max)" counter by the title, where the picker's layout has one. */
  showCount?: boolean;
  /** After Cancel has put the choice back. */
  onCancel?: () => void;
  close: () => void;
}) {
  const messages = useMessages();
  const chosen = useValueNotifier(controller);
  const [opened] = useState(() => controller.snapshot());
  const [term, setTerm] = useState('');
  const termRef = useRef(term);
  termRef.current = term;
  const current = (text: string) => (queryOf ? queryOf(text) : (query as Q));

  useEffect(() => void bloc.loadInitial(queryOf ? queryOf(termRef.current) : (query as Q)), [bloc, query, queryOf]);

  return (
    <PagedPickerDialog<T>
      title={title}
      count={showCount ? `(${chosen.length}/${max ?? '-'})` : undefined}
      header={header}
      searchHint={searchHint}
      searchable={queryOf !== undefined}
      term={term}
      onTermChange={setTerm}
      list={bloc.list}
      networkState={bloc.networkState}
      // Without a search the field's text changes nothing: the list stays the query's.
      onSearch={(text) => bloc.loadInitial(current(text))}
      onLoadMore={() => void bloc.loadAfter()}
      emptyView={
        emptyView ?? (
          <NoItemView
            message={extraText('noItems')}
            icon={(size, color) => <SearchOffIcon sx={{ fontSize: size, color }} />}
            iconSize={48}
          />
        )
      }
      itemBuilder={(item) => (
        <PickerRow
          kind="checkbox"
          checked={chosen.some((c) => c.id === item.id)}
          label={item.name}
          onToggle={() => controller.toggle(item, max)}
        />
      )}
      actions={
        <>
          <Button
            onClick={() => {
              controller.restore(opened);
              onCancel?.();
              close();
            }}
            sx={{ minHeight: 44 }}
          >
            {messages.cancel}
          </Button>
          <Button variant="contained" onClick={close} sx={{ minHeight: 44 }}>
            {messages.ok}
          </Button>
        </>
      }
    />
  );
}

/** The bases of one kind of effect, at most `basisesCount`. */
export function SelectBasisDialog(props: {
  controller: BasisController;
  basisesCount: number | undefined;
  property: number;
  close: () => void;
}) {
  const messages = useMessages();
  const resolve = useScopedResolve();
  const bloc = useBloc(() => resolve(BasisBloc));
  return (
    <SelectionDialog
      title={messages.selectBasis}
      searchHint={messages.search}
      max={props.basisesCount}
      bloc={bloc}
      query={props.property}
      {...props}
    />
  );
}

/** The grounds, at most `groundsCount`. */
export function SelectGroundsDialog(props: {
  controller: GroundController;
  groundsCount: number | undefined;
  close: () => void;
}) {
  const messages = useMessages();
  const resolve = useScopedResolve();
  const bloc = useBloc(() => resolve(GroundBloc));
  return (
    <SelectionDialog
      title={messages.selectGround}
      searchHint={messages.groundSearchHint}
      max={props.groundsCount}
      bloc={bloc}
      query={null}
      {...props}
    />
  );
}
