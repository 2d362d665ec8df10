import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import GroupIcon from '@mui/icons-material/Group';
import type { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import type { MyValueController } from '@core/datasource/dabir/my_value_controller';
import type { PersonExpert } from '@core/datasource/dabir/person_expert';
import type { PersonExpertsQuery } from '@core/datasource/dabir/person_experts_datasource';
import { PersonType, type ReferSetting } from '@core/datasource/dabir/refer_setting';
import { useMessages } from '@app/app_localizations';
import { CustomDropdownButtonFormField } from '@app/ui/shared/custom_dropdown_button';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { SelectionDialog } from '@app/ui/shared/selection_dialog';

/**
 * Chooses the persons to refer to. The refer setting fixes which persons are listed, or lets the
 * secretary pick the type; every opening starts from the setting's type. Cancel leaves the choice and
 * the type as they were when the picker opened.
 */
export function SelectPersonDialog({
  bloc,
  proposalId,
  locId,
  setting,
  controller,
  personType,
  onPersonType,
  close,
}: {
  bloc: DabirDesktopBloc;
  proposalId: string;
  /** The tab's chosen secretariat; none lists the persons of every one. */
  locId: number | undefined;
  setting: ReferSetting;
  controller: MyValueController<PersonExpert>;
  /** The type the referral will name, absent until the picker first opened. */
  personType: PersonType | undefined;
  onPersonType: (type: PersonType | undefined) => void;
  close: () => void;
}) {
  const messages = useMessages();
  const [before] = useState(() => personType);
  // Every opening starts from the setting's type, also after another was picked before.
  const [type, setType] = useState(() => setting.personType);
  useEffect(() => onPersonType(setting.personType), [onPersonType, setting]);
  const queryOf = useCallback(
    (term: string): PersonExpertsQuery => ({ propId: proposalId, term, sendToExpertType: type, locId }),
    [proposalId, type, locId],
  );
  const choose = (next: PersonType) => {
    if (next === type) return;
    setType(next);
    onPersonType(next);
  };

  return (
    <SelectionDialog
      title={messages.persons}
      searchHint={messages.personSearchHint}
      controller={controller}
      max={undefined}
      showCount={false}
      bloc={bloc.personExpertsDataSource}
      queryOf={queryOf}
      emptyView={<NoItemView message={messages.noPerson} icon={(size, color) => <GroupIcon sx={{ fontSize: size, color }} />} />}
      onCancel={() => onPersonType(before)}
      header={
        setting.choosesPersonType ? (
          <Box sx={{ px: 2 }}>
            <CustomDropdownButtonFormField
              decoration={{ labelText: messages.personType }}
              items={[
                { value: PersonType.AllStaff, label: messages.allWorkers },
                { value: PersonType.AllExperts, label: messages.allExperts },
                { value: PersonType.CurrentGroupExperts, label: messages.justExpertFromCurrentGroup },
              ]}
              value={type}
              onChanged={choose}
            />
          </Box>
        ) : undefined
      }
      close={close}
    />
  );
}
