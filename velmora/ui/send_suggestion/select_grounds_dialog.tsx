/*
 * Joins a `GroundBloc` from the container to the general picker dialog. The dialog reads the
 * bloc's streams through a `PickerSource` and asks for pages by its load calls, while the chosen
 * grounds are kept in the caller's controller.
 */
import { useMemo } from 'react';
import { getIt } from '@core/di/container';
import { GroundBloc, LoadAfterEvent, LoadInitialEvent } from '@core/blocs/ground_bloc';
import type { Ground } from '@core/datasource/proposal/ground';
import type { GroundController } from '@core/datasource/proposal/ground_controller';
import { useMessages } from '@app/app_localizations';
import { useBloc } from '@app/util/use_stream';
import { SelectionDialog, type PickerSource } from './selection_dialog';

/** The grounds, at most `groundsCount`. */
export function SelectGroundsDialog({
  controller,
  groundsCount,
  close,
}: {
  controller: GroundController;
  groundsCount: number | undefined;
  close: () => void;
}) {
  const messages = useMessages();
  const bloc = useBloc(() => getIt().resolve(GroundBloc));
  // Depends on the bloc alone, so ticking entries or raising `groundsCount` does not replace the
  // source and send the list back to its first page.
  const source = useMemo<PickerSource<Ground>>(
    () => ({
      list: bloc.groundList,
      networkState: bloc.networkState,
      loadFirst: () => bloc.load.next(new LoadInitialEvent('')),
      loadNext: () => bloc.load.next(new LoadAfterEvent('')),
    }),
    [bloc],
  );
  return (
    <SelectionDialog
      title={messages.selectGround}
      searchHint={messages.groundSearchHint}
      controller={controller}
      max={groundsCount}
      source={source}
      close={close}
    />
  );
}
