import { useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import type { NetworkState, Resource } from '@core/datasource/resource';
import type { Rows } from '@core/datasource/shared/paged_source';
import { Pagination } from './pagination';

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
      <Box sx={{ px: 2, py: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={term}
          dir="auto"
          onChange={(e) => setTerm(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              void search();
            }
          }}
          placeholder={searchHint}
          slotProps={{
            htmlInput: { 'aria-label': searchHint },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton edge="end" aria-label={searchHint} onClick={() => void search()}>
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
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
