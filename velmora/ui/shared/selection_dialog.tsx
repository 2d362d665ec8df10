import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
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
import { Pagination } from '@app/ui/shared/pagination';
import { SearchField } from '@app/ui/shared/search_field';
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
 * A multi-select picker over a paged server list: a tap ticks or unticks an entry in the controller
 * (no more than `max`); Ok keeps the choice, Cancel puts back the choice the dialog opened with.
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
  /** The "(chosen/max)" counter by the title. */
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

  const search = () => {
    if (queryOf) void bloc.loadInitial(queryOf(term));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: 'min(calc(100dvh - 96px), 640px)', width: 'min(calc(100vw - 64px), 480px)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
        {/* The dialog's title names the dialog. */}
        <DialogTitle variant="h6" sx={{ flex: 1, p: 0 }}>
          {title}
        </DialogTitle>
        {showCount && (
          <Typography variant="subtitle1" data-testid="chosen-count" sx={{ fontWeight: 700 }}>
            <bdi dir="ltr">
              ({chosen.length}/{max ?? '-'})
            </bdi>
          </Typography>
        )}
      </Box>
      {header}
      <SearchField value={term} onChange={setTerm} onSearch={search} hint={searchHint} iconFocusable={queryOf !== undefined} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderTop: 1, borderBottom: 1, borderColor: 'divider' }}>
        <Pagination<T>
          dataStream={bloc.list}
          networkStateStream={bloc.networkState}
          emptyView={
            emptyView ?? (
              <NoItemView
                message={extraText('noItems')}
                icon={(size, color) => <SearchOffIcon sx={{ fontSize: size, color }} />}
                iconSize={48}
              />
            )
          }
          onLoadMore={() => void bloc.loadAfter()}
          onRetry={() => void bloc.loadInitial(current(term))}
          onRefresh={() => bloc.loadInitial(current(term))}
          itemBuilder={(item) => {
            const ticked = chosen.some((c) => c.id === item.id);
            const toggle = () => controller.toggle(item, max);
            return (
              // The row is the box's label: one Tab stop, and a tap anywhere on it ticks the box.
              <Box
                component="label"
                sx={{ display: 'flex', alignItems: 'center', minHeight: 44, px: 2, cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}
              >
                <Checkbox edge="start" checked={ticked} onChange={toggle} sx={{ width: 44, height: 44 }} />
                <Typography variant="body2" dir="auto">
                  {item.name}
                </Typography>
              </Box>
            );
          }}
        />
      </Box>
      <DialogActions>
        <Button
          onClick={() => {
            controller.restore(opened);
            onCancel?.();
            close();
          }}
        >
          {messages.cancel}
        </Button>
        <Button variant="contained" onClick={close}>
          {messages.ok}
        </Button>
      </DialogActions>
    </Box>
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
