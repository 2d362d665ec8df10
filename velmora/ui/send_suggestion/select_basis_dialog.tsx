/*
 * Joins a `BasisBloc` from the container to the general picker dialog, for the bases of one
 * `property`. The bloc's streams are handed on as a `PickerSource`, whose load calls become bloc
 * events, and the ticks land in the caller's controller.
 */
import { useMemo } from 'react';
import { getIt } from '@core/di/container';
import { BasisBloc, BasisLoadAfterEvent, BasisLoadInitialEvent } from '@core/blocs/basis_bloc';
import type { Basis } from '@core/datasource/proposal/basis';
import type { BasisController } from '@core/datasource/proposal/basis_controller';
import { useMessages } from '@app/app_localizations';
import { useBloc } from '@app/util/use_stream';
import { SelectionDialog, type PickerSource } from './selection_dialog';

/** The bases of one kind of effect, at most `basisesCount`. */
export function SelectBasisDialog({
  controller,
  basisesCount,
  property,
  close,
}: {
  controller: BasisController;
  basisesCount: number | undefined;
  property: number;
  close: () => void;
}) {
  const messages = useMessages();
  const bloc = useBloc(() => getIt().resolve(BasisBloc));
  // Kept between renders because the dialog loads the first page whenever it gets another source.
  // A new `property` does make a new one, so the list then starts over for it.
  const source = useMemo<PickerSource<Basis>>(
    () => ({
      list: bloc.basisList,
      networkState: bloc.networkState,
      loadFirst: () => bloc.load.next(new BasisLoadInitialEvent(property)),
      loadNext: () => bloc.load.next(new BasisLoadAfterEvent(property)),
    }),
    [bloc, property],
  );
  return (
    <SelectionDialog
      title={messages.selectBasis}
      searchHint={messages.search}
      controller={controller}
      max={basisesCount}
      source={source}
      close={close}
    />
  );
}

