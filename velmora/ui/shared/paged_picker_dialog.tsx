import { useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import type { NetworkState, Resource } from '@core/datasource/resource';
import type { Rows } from '@core/datasource/shared/paged_source';
import { Pagination } from './pagination';
import { SearchField } from './search_field';

/**
 * The frame of a searchable paged picker: its title (and a count at the row's end), a search field
 * whose icon or Enter searches (typing alone does not), the paged list and the dialog's buttons.
 * Refresh and Retry of a failed first page take the field's text at that moment.
 */
export function PagedPickerDialog<T>({
  title,
  count,
  searchHint,
  list,
  networkState,
  onSearch,
  onLoadMore,
  emptyView,
  itemBuilder,
  actions,
  testId,
}: {
  title: string;
  count?: ReactNode;
  searchHint: string;
  list: Observable<Resource<Rows<T>>>;
  networkState: Observable<NetworkState>;
  /** Loads the first page for a term: on search, pull-to-refresh and Retry. */
  onSearch: (term: string) => Promise<unknown>;
  onLoadMore: () => void;
  emptyView: ReactNode;
  itemBuilder: (item: T, index: number) => ReactNode;
  actions: ReactNode;
  testId?: string;
}) {
  const [term, setTerm] = useState('');
  const termRef = useRef(term);
  termRef.current = term;
  const search = () => onSearch(termRef.current);
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: 'min(calc(100dvh - 96px), 640px)',
        width: 'min(calc(100vw - 64px), 480px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {count !== undefined && (
          <Typography variant="body1" data-testid="picker-count">
            <bdi dir="ltr">{count}</bdi>
          </Typography>
        )}
      </Box>
      <SearchField value={term} onChange={setTerm} onSearch={() => void search()} hint={searchHint} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          borderTop: 1,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Pagination<T>
          dataStream={list}
          networkStateStream={networkState}
          emptyView={emptyView}
          onLoadMore={onLoadMore}
          onRetry={() => void search()}
          onRefresh={search}
          itemBuilder={itemBuilder}
        />
      </Box>
      <DialogActions>{actions}</DialogActions>
    </Box>
  );
}

/** A picker's row: the whole row is the control, a tick or a dot shows whether it is chosen. */
export function PickerRow({
  kind,
  checked,
  label,
  onToggle,
}: {
  kind: 'checkbox' | 'radio';
  checked: boolean;
  label: ReactNode;
  onToggle: () => void;
}) {
  const mark =
    kind === 'radio' ? (
      checked ? (
        <RadioButtonCheckedIcon color="primary" aria-hidden />
      ) : (
        <RadioButtonUncheckedIcon aria-hidden />
      )
    ) : checked ? (
      <CheckBoxIcon color="primary" aria-hidden />
    ) : (
      <CheckBoxOutlineBlankIcon aria-hidden />
    );
  return (
    <ListItemButton role={kind} aria-checked={checked} onClick={onToggle} sx={{ minHeight: 48, gap: 1 }}>
      {mark}
      <Typography variant="body1" dir="auto">
        {label}
      </Typography>
    </ListItemButton>
  );
}

/** Cancel (no result) and Ok (true): the choice is already live in the form, so neither changes it. */
export function CancelOkActions({
  close,
  cancelLabel,
  okLabel,
}: {
  close: (ok?: boolean) => void;
  cancelLabel?: string;
  okLabel: string;
}) {
  return (
    <>
      {cancelLabel !== undefined && (
        <Button onClick={() => close()} sx={{ minHeight: 44 }}>
          {cancelLabel}
        </Button>
      )}
      <Button variant="contained" onClick={() => close(true)} sx={{ minHeight: 44 }}>
        {okLabel}
      </Button>
    </>
  );
}
