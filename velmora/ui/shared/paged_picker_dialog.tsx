import { useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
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
 * The one frame of every searchable paged picker (the proposal form's bases and grounds, the secretary's
 * persons and expert groups, the executor's people, regions and results): its title (and a count at the
 * row's end), an optional filter, a search field whose icon or Enter searches (typing alone does not),
 * the paged list and the dialog's buttons. Refresh and Retry of a failed first page take the field's
 * text at that moment. What a row is (`PickerRow`, a tick or a dot, and what it holds besides) and what
 * the buttons do are the picker's.
 */
export function PagedPickerDialog<T>({
  title,
  count,
  header,
  searchHint,
  searchable = true,
  term: shownTerm,
  onTermChange,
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
  /** By the title (a "(chosen/most)" counter); none when absent. */
  count?: ReactNode;
  /** Above the search field (a filter of the list). */
  header?: ReactNode;
  searchHint: string;
  /** False where the list has no search: the icon stays out of the Tab order. */
  searchable?: boolean;
  /** The field's text, where the picker keeps it (to load again with it when its filter changes). */
  term?: string;
  onTermChange?: (term: string) => void;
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
  const [ownTerm, setOwnTerm] = useState('');
  const term = shownTerm ?? ownTerm;
  const setTerm = onTermChange ?? setOwnTerm;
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
        {/* The dialog's title names the dialog. */}
        <DialogTitle variant="h6" sx={{ flex: 1, p: 0 }}>
          {title}
        </DialogTitle>
        {count !== undefined && (
          <Typography variant="subtitle1" data-testid="picker-count" sx={{ fontWeight: 700 }}>
            <bdi dir="ltr">{count}</bdi>
          </Typography>
        )}
      </Box>
      {header}
      <SearchField value={term} onChange={setTerm} onSearch={() => void search()} hint={searchHint} iconFocusable={searchable} />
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
      {/* A name of one long word (a code, an address) wraps inside the row instead of running out of it. */}
      <Typography variant="body1" dir="auto" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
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
