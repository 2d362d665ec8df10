/*
 * Shows a paged, searchable list of people in which a tick adds or removes a co-worker and a
 * slider sets that person's share. The people come from the data source, while the ticks and
 * shares come from the form's state stream, and each row joins the two by personId. The dialog
 * keeps no selection of its own: it sends an event and redraws when the bloc answers with a new
 * state. A refusal arrives in that same state and is shown under the person it names.
 */
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { Sink } from '@core/blocs/base_bloc';
import type { CoWorker } from '@core/datasource/shared/co_worker';
import type { CoWorkerDataSource } from '@core/datasource/shared/co_worker_datasource';
import { FormType } from '@core/datasource/shared/form_type';
import { ChangeWorkPercentEvent, type SelectCoWorkerState } from '@core/datasource/executor/co_worker_shares';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { SnackColors } from '@app/util/snack_bar_messages';
import { CancelOkActions, PagedPickerDialog, PickerRow } from '@app/ui/shared/paged_picker_dialog';
import { coWorkerListProps } from './co_worker_list_props';

/** How long a refused add or share change stays under its person. */
const REFUSAL_MS = 1000;

/**
 * Searches people, ticks them into the form's co-workers and sets their shares. Every tick and share
 * change goes to the form's bloc at once; Ok and Cancel only close.
 */
export function AddCoWorkerDialog({
  source,
  selectedCoWorkers,
  changeWorkPercent,
  selectCoWorker,
  mostEntries,
  close,
}: {
  source: CoWorkerDataSource;
  selectedCoWorkers: Observable<SelectCoWorkerState>;
  changeWorkPercent: Sink<ChangeWorkPercentEvent>;
  /**
   * One sink for both directions: a person not yet listed is added, a listed one is removed.
   */
  selectCoWorker: Sink<CoWorker>;
  /**
   * Used only for the count in the title; a tick beyond it is still sent, and the answer comes
   * back through the state.
   */
  mostEntries: number | undefined;
  close: (ok?: boolean) => void;
}) {
  const messages = useMessages();
  const state = useStream(selectedCoWorkers).value;
  // Empty until the first state arrives; undefined places are dropped, so the count covers real
  // entries only.
  const entries = (state?.coWorkers ?? []).filter((c): c is CoWorker => c !== undefined);
  const [refusal, setRefusal] = useState<{ personId?: string; message: string } | undefined>(undefined);
  // Remembers states by object identity, so one state object is not announced twice, while a new
  // state with the same message is. The weak set does not keep old states alive.
  const shownRefusals = useRef(new WeakSet<SelectCoWorkerState>());

  // The empty term asks for the unfiltered list when the dialog opens. The void drops the call's
  // result, because an effect may return only a cleanup function.
  useEffect(() => void source.loadInitial('', FormType.execDesktop), [source]);

  // Each refusal shows once, for a second, under the person it concerns.
  useEffect(() => {
    if (!state || state.errorMessage === undefined || shownRefusals.current.has(state)) return;
    shownRefusals.current.add(state);
    setRefusal({ personId: state.errorPersonId, message: state.errorMessage });
    const timer = setTimeout(() => setRefusal(undefined), REFUSAL_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const row = (person: CoWorker) => {
    // Compared by id, since the person from the search list and the form's entry may be different
    // objects.
    const entry = entries.find((c) => c.personId === person.personId);
    const selected = entry !== undefined;
    const percent = entry?.percent ?? 0;
    // The person as the bloc knows them: their share when listed, so a removal returns it.
    const shown = entry ?? person;
    return (
      <Card variant="outlined" sx={{ m: 1 }}>
        <PickerRow
          kind="checkbox"
          checked={selected}
          label={person.fullName}
          onToggle={() => selectCoWorker.next(shown)}
        />
        {selected && (
          <Box sx={{ px: 2, pb: 1 }}>
            <Slider
              min={0}
              max={100}
              step={1}
              value={percent}
              valueLabelDisplay="auto"
              valueLabelFormat={(v) => String(Math.trunc(v))}
              onChange={(_, v) => {
                // MUI types the value as a number or an array, so both are handled. The result is
                // rounded up to a whole percent: 40 stays 40.
                const next = Math.ceil(Array.isArray(v) ? v[0]! : v);
                // Dragging within the same percent sends nothing. Moving from 30 to 45 sends the
                // person with 45 as the new share and 30 as the one before.
                if (next !== percent)
                  changeWorkPercent.next(new ChangeWorkPercentEvent(shown, next, percent));
              }}
              slotProps={{
                input: {
                  'aria-label': `${person.fullName ?? ''} ${messages.workPercent(Math.trunc(percent))}`,
                },
              }}
            />
            <Typography variant="body2">{messages.workPercent(Math.trunc(percent))}</Typography>
          </Box>
        )}
        {refusal !== undefined && refusal.personId === person.personId && (
          <Box
            role="alert"
            dir="auto"
            sx={{ bgcolor: SnackColors.redAccent, color: '#fff', p: 1, textAlign: 'start' }}
          >
            {refusal.message}
          </Box>
        )}
      </Card>
    );
  };

  // With two entries and a limit of five the count reads (2/5); without a known limit it reads
  // (2/-).
  return (
    <PagedPickerDialog<CoWorker>
      testId="add-co-worker-dialog"
      title={messages.addCoWorker}
      count={`(${entries.length}/${mostEntries ?? '-'})`}
      {...coWorkerListProps(source, messages)}
      itemBuilder={row}
      actions={<CancelOkActions close={close} cancelLabel={messages.cancel} okLabel={messages.ok} />}
    />
  );
}
