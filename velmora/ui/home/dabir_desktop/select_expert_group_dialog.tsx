/*
 * Configures the shared SelectionDialog for picking an expert group and keeps no state of its own.
 * The choice goes through the `controller` and dismissal through the `close` that the caller hands
 * in. Search terms become queries through `queryOf`, which the dialog receives together with the
 * data source from `bloc`.
 */
import { useCallback } from 'react';
import GroupIcon from '@mui/icons-material/Group';
import type { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import type { ExpertGroup } from '@core/datasource/dabir/expert_group';
import type { ExpertGroupsQuery } from '@core/datasource/dabir/expert_groups_datasource';
import type { MyValueController } from '@core/datasource/dabir/my_value_controller';
import { useMessages } from '@app/app_localizations';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { SelectionDialog } from '@app/ui/shared/selection_dialog';

/** Chooses at most one expert group: a second cannot be ticked until the first is unticked. */
export function SelectExpertGroupDialog({
  bloc,
  locId,
  controller,
  close,
}: {
  bloc: DabirDesktopBloc;
  /** The tab's chosen secretariat; none lists the groups of every one. */
  locId: number | undefined;
  controller: MyValueController<ExpertGroup>;
  close: () => void;
}) {
  const messages = useMessages();
  // Memoised so that the dialog gets the same function on every render until `locId` changes. Term
  // "ab" with `locId` 3 gives { term: 'ab', locId: 3 }.
  const queryOf = useCallback((term: string): ExpertGroupsQuery => ({ term, locId }), [locId]);
  return (
    <SelectionDialog
      title={messages.expertGroup}
      searchHint={messages.expertGroupSearchHint}
      controller={controller}
      max={1}
      showCount={false}
      bloc={bloc.expertGroupsDataSource}
      queryOf={queryOf}
      emptyView={<NoItemView message={messages.noExpertGroup} icon={(size, color) => <GroupIcon sx={{ fontSize: size, color }} />} />}
      close={close}
    />
  );
}
