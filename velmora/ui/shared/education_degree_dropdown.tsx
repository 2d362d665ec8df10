import { createContext, useContext, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import {
  educationDropdownValue,
  educationItems,
  PersonEducationCubit,
} from '@core/blocs/person_education_cubit';
import { PersonEducationFailure, PersonEducationLoading } from '@core/blocs/person_education_state';
import { useStream } from '@app/util/use_stream';
import { useBloc } from '@app/util/use_bloc';
import { CustomDropdownButtonFormField } from './custom_dropdown_button';
import { LoadingView } from './loading_view';
import { extraText } from '@app/ui/shared/extra_texts';
import { newInstance } from '@app/di/services';

const HINT = 'مدرک تحصیلی';

const PersonEducationContext = createContext<PersonEducationCubit | null>(null);

/**
 * Gives the dropdowns below it one holder of the education degrees: `cubit` when the host made one,
 * else one built here with the shared repository and closed with the provider.
 */
export function PersonEducationProvider({ cubit, children }: { cubit?: PersonEducationCubit; children: ReactNode }) {
  const owned = useBloc(() => {
    const made = cubit ?? newInstance(PersonEducationCubit);
    // A holder handed in is closed by whoever made it.
    return { cubit: made, dispose: () => (cubit ? undefined : made.close()) };
  });
  return <PersonEducationContext.Provider value={owned.cubit}>{children}</PersonEducationContext.Provider>;
}

function usePersonEducationCubit(): PersonEducationCubit {
  const cubit = useContext(PersonEducationContext);
  if (!cubit) throw new Error('usePersonEducationCubit outside PersonEducationProvider');
  return cubit;
}

/**
 * The education-degree dropdown: loads the degrees once when shown, a thin bar while they load and the
 * failure with Retry under the field. No id and the all-zero id show the hint.
 */
export function PersonEducationDropdownWidget({
  onChanged,
  value,
  enabled,
}: {
  onChanged: (id: string) => void;
  value: string | undefined;
  enabled: boolean;
}) {
  const cubit = usePersonEducationCubit();
  const { value: state = cubit.state } = useStream(cubit.states);
  useEffect(() => {
    void cubit.loadPersonEducation();
  }, [cubit]);
  const degrees = educationItems(state);
  const shown = educationDropdownValue(value, degrees);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="education-dropdown">
        <CustomDropdownButtonFormField<string>
          hint={HINT}
          name={HINT}
          isDense={false}
          disabled={!enabled}
          items={degrees.flatMap((d) => (d.id === undefined ? [] : [{ value: d.id, label: d.name ?? '' }]))}
          value={shown}
          onChanged={(id) => onChanged(id)}
        />
      </Box>
      {state instanceof PersonEducationLoading && <LinearProgress aria-label={extraText('loading')} />}
      {state instanceof PersonEducationFailure && (
        <LoadingView error={state.error} onRetry={() => void cubit.loadPersonEducation()} />
      )}
    </Box>
  );
}
