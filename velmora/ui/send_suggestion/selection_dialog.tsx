/*
 * Shows a paged list with checkboxes and writes the choice into a controller owned by the caller.
 * The load calls of the `PickerSource` return nothing; their results arrive through its two
 * streams, which `Pagination` reads. The controller changes at each tick and not at Ok, so Ok
 * merely closes, while Cancel first restores the snapshot taken at opening.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom, skip, type Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import type { SelectionController } from '@core/datasource/proposal/selection_controller';
import { type NetworkState, type Resource, Status } from '@core/datasource/resource';
import { useMessages } from '@app/app_localizations';
import { useValueNotifier } from '@app/util/use_value_notifier';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { Pagination } from '@app/ui/shared/pagination';
import { extraText } from '@app/ui/shared/extra_texts';

/** What a picker dialog needs of its paging bloc. */
export interface PickerSource<T> {
  list: Observable<Resource<readonly T[]>>;
  networkState: Observable<NetworkState>;
  loadFirst(): void;
  loadNext(): void;
}

/**
 * A multi-select picker over a paged server list: a tap ticks or unticks an entry in the controller
 * (no more than `max`); Ok keeps the choice, Cancel puts back the choice the dialog opened with.
 */
export function SelectionDialog<T extends { readonly id?: string; readonly name?: string }>({
  title,
  searchHint,
  controller,
  max,
  source,
  close,
}: {
  title: string;
  searchHint: string;
  controller: SelectionController<T>;
  /**
   * Without a limit the counter shows a dash: two chosen entries read (2/-), and (2/5) when `max`
   * is 5.
   */
  max: number | undefined;
  source: PickerSource<T>;
  close: () => void;
}) {
  const messages = useMessages();
  const chosen = useValueNotifier(controller);
  // The initialiser runs on the first render only, so later ticks do not alter the choice Cancel
  // goes back to. A new snapshot needs the dialog to be mounted anew.
  const [opened] = useState(() => controller.snapshot());
  const [term, setTerm] = useState('');

  // Runs on mounting and again for each new `source` object. A caller must therefore keep that
  // object stable, or each of its renders would load the first page again.
  useEffect(() => source.loadFirst(), [source]);

  // Gives the pull-to-refresh a promise that ends with the new result.
  const refresh = () => {
    // Subscribes before the load starts, so an answer that comes at once is not missed. The first
    // emission is skipped, as a stream that repeats its current value would otherwise end the
    // refresh with old data: from an old Success, Loading and a new Success, the promise takes the
    // last. A failed load ends it as well.
    const settled = firstValueFrom(source.list.pipe(skip(1), filter((r) => r.status !== Status.Loading)));
    source.loadFirst();
    return settled;
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: 'min(calc(100dvh - 96px), 640px)', width: 'min(calc(100vw - 64px), 480px)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <Typography variant="subtitle1" data-testid="chosen-count" sx={{ fontWeight: 700 }}>
          <bdi dir="ltr">
            ({chosen.length}/{max ?? '-'})
          </bdi>
        </Typography>
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={term}
          onChange={(e) => setTerm(e.target.value)}
          placeholder={searchHint}
          slotProps={{
            htmlInput: { 'aria-label': searchHint },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton edge="end" aria-label={searchHint} tabIndex={-1}>
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderTop: 1, borderBottom: 1, borderColor: 'divider' }}>
        <Pagination<T>
          dataStream={source.list}
          networkStateStream={source.networkState}
          emptyView={
            <NoItemView
              message={extraText('noItems')}
              icon={(size, color) => <SearchOffIcon sx={{ fontSize: size, color }} />}
              iconSize={48}
            />
          }
          onLoadMore={() => source.loadNext()}
          onRetry={() => source.loadFirst()}
          onRefresh={refresh}
          itemBuilder={(item) => {
            // Entries are matched by id, because a chosen one may be a different object from the
            // one in the list, for instance when it was chosen before the dialog opened.
            const ticked = chosen.some((c) => c.id === item.id);
            // The limit is left to the controller. The box follows `ticked`, so it stays unticked
            // if the controller does not take the entry.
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
            // The controller outlives the dialog and already holds the new ticks; closing alone
            // would keep them.
            controller.restore(opened);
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

