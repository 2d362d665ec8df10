/*
 * Draws the co-workers of an execution form with their shares and lets the user add or remove
 * them. The card reads its list from the form's bloc and writes back through one toggle sink,
 * which its dialog uses as well. Changes made in the dialog therefore show in the card at once,
 * with no result passed back on closing. The row is exported on its own, and without a remove
 * handler it is read-only.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import type { Observable } from 'rxjs';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { Sink } from '@core/blocs/base_bloc';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import {
  isOwner,
  type ChangeWorkPercentEvent,
  type SelectCoWorkerState,
} from '@core/datasource/executor/co_worker_shares';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { showDialog } from '@app/ui/shared/overlay';
import { AddCoWorkerDialog } from './add_co_worker_dialog';
import { ScrollRegion } from '@app/ui/shared/scroll_region';
import { REMOVE_BUTTON, useRemovalFocus } from '@app/ui/shared/removal_focus';

/** A co-worker's share as a ring filled to it, with the whole share (and "%" where the form shows it) in its middle. */
function ShareRing({ coWorker, sign }: { coWorker: CoWorker; sign: boolean }) {
  // The ring is held between 0 and 100: a share of 120 draws a full ring, and a missing share an
  // empty one. The text in the middle comes from percentString and is not limited this way.
  const value = Math.max(0, Math.min(100, coWorker.percent ?? 0));
  return (
    <Box sx={{ position: 'relative', width: 45, height: 45, flexShrink: 0 }} data-testid="share-ring">
      <CircularProgress variant="determinate" value={value} size={45} thickness={4} aria-hidden />
      <Typography
        variant="caption"
        component="span"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <bdi dir="ltr">{sign ? `${coWorker.percentString}%` : coWorker.percentString}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * One co-worker: the name over the national code with the share ring, and a remove button unless it is
 * the owner. The forms put the ring first with "%"; the read-only confirmation at the end, the number alone.
 */
export function CoWorkerRow({
  coWorker,
  onRemove,
  shareAtEnd = false,
}: {
  coWorker: CoWorker;
  /** Given the remove button pressed, so that the list can hand its focus on. */
  onRemove?: (c: CoWorker, button: HTMLElement) => void;
  /**
   * Decides both the ring's place and its sign: false puts it first with "%", true puts it last
   * without.
   */
  shareAtEnd?: boolean;
}) {
  const messages = useMessages();
  // The remove button needs both a handler and a person who is not the owner, so an owner's row
  // has none even in an editable form.
  return (
    <ListItem
      data-testid="co-worker-row"
      sx={{ gap: 1.5 }}
      secondaryAction={
        onRemove && !isOwner(coWorker) ? (
          <IconButton
            {...REMOVE_BUTTON}
            edge="end"
            aria-label={`${messages.cancel}: ${coWorker.fullName ?? ''}`}
            onClick={(e) => onRemove(coWorker, e.currentTarget)}
            sx={{ width: 44, height: 44 }}
          >
            <CloseIcon sx={{ fontSize: 24 }} />
          </IconButton>
        ) : undefined
      }
    >
      {!shareAtEnd && <ShareRing coWorker={coWorker} sign />}
      <ListItemText
        primary={coWorker.fullName}
        secondary={coWorker.meliCode ?? ''}
        slotProps={{ primary: { dir: 'auto' } }}
      />
      {shareAtEnd && <ShareRing coWorker={coWorker} sign={false} />}
    </ListItem>
  );
}

/** What the co-workers step needs of its form's bloc. */
interface CoWorkerForm {
  /**
   * Any bloc with these four members fits, which is how the card can be given the whole form bloc.
   */
  coWorkerDataSource: CoWorkerDataSource;
  selectedCoWorkers: Observable<SelectCoWorkerState>;
  changeWorkPercent: Sink<ChangeWorkPercentEvent>;
  /**
   * Toggles: a listed co-worker sent here is removed, any other is added.
   */
  selectCoWorker: Sink<CoWorker>;
}

/** The co-workers step: add through the dialog, and the list with each entry's share. */
export function CoWorkersCard({
  form,
  mostEntries,
  addDisabled = false,
}: {
  form: CoWorkerForm;
  mostEntries: number | undefined;
  /**
   * Disables the add button only; people already listed keep their remove buttons.
   */
  addDisabled?: boolean;
}) {
  const messages = useMessages();
  // Before the first state the list is empty and the no-co-worker view shows.
  const list = (useStream(form.selectedCoWorkers).value?.coWorkers ?? []).filter(
    (c): c is CoWorker => c !== undefined,
  );
  const addButton = useRef<HTMLButtonElement>(null);
  // The hook gets the add button as the place for the focus when no row can take it; its list ref
  // goes on the List, where it can find the other remove buttons.
  const { list: rows, removing } = useRemovalFocus<HTMLUListElement>(addButton);
  const onRemove = (c: CoWorker, button: HTMLElement) => {
    // Called before the toggle, while the pressed button is still on the page.
    removing(button);
    // The entry comes from the form's own list, so the toggle can only mean removal here.
    form.selectCoWorker.next(c);
  };
  // The dialog is given the stream and the sinks, not the current list, so it follows each change
  // while it is open. The limit, by contrast, is the value at the moment of opening.
  const onAdd = () =>
    void showDialog<boolean>((close) => (
      <AddCoWorkerDialog
        source={form.coWorkerDataSource}
        selectedCoWorkers={form.selectedCoWorkers}
        changeWorkPercent={form.changeWorkPercent}
        selectCoWorker={form.selectCoWorker}
        mostEntries={mostEntries}
        close={close}
      />
    ));
  // Rows are keyed by personId so that removing one does not disturb the others; the index serves
  // only for an entry without an id.
  return (
    <Card sx={{ p: 1 }} data-testid="co-workers-card">
      <Button ref={addButton} startIcon={<PersonAddIcon />} onClick={onAdd} disabled={addDisabled} sx={{ minHeight: 44 }}>
        {messages.addCoWorker}
      </Button>
      <Divider />
      <ScrollRegion label={messages.coWorkerList} sx={{ maxHeight: 300, overflowY: 'auto' }}>
        {list.length === 0 ? (
          <NoItemView
            message={messages.noCoWorker}
            icon={(size, color) => <PersonIcon sx={{ fontSize: size, color }} />}
            fill={false}
          />
        ) : (
          <List dense ref={rows}>
            {list.map((c, i) => (
              <CoWorkerRow key={c.personId ?? i} coWorker={c} onRemove={onRemove} />
            ))}
          </List>
        )}
      </ScrollRegion>
    </Card>
  );
}
