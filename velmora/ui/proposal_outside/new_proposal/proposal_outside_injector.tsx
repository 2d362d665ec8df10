import { createContext, useContext, type ReactNode } from 'react';
import { InitCubit } from '@core/blocs/init_cubit';
import { LocationCubit } from '@core/blocs/location_cubit';
import { NationalCodeCubit } from '@core/blocs/national_code_cubit';
import { isKnownPerson, NewProposalCubit } from '@core/blocs/new_proposal_cubit';
import type { Profile } from '@core/datasource/profile/profile';
import { PersonEducationCubit } from '@core/blocs/person_education_cubit';
import { OutsideRepository } from '@core/repository/outside_repository';
import { SharedRepository } from '@core/repository/shared_repository';
import { useScopedResolve } from '@app/ui/shared/pre_login_scope';
import { PersonEducationProvider } from '@app/ui/shared/education_degree_dropdown';
import { useBloc, useStream } from '@app/util/use_stream';

/** The wizard's own holders: built when it opens, closed when it goes. */
interface ProposalOutsideHolders {
  location: LocationCubit;
  education: PersonEducationCubit;
  init: InitCubit;
  nationalCode: NationalCodeCubit;
  proposal: NewProposalCubit;
}

const Holders = createContext<ProposalOutsideHolders | null>(null);

export function useProposalOutside(): ProposalOutsideHolders {
  const holders = useContext(Holders);
  if (!holders) throw new Error('useProposalOutside outside ProposalOutsideInjector');
  return holders;
}

/** The person the wizard's request holds now; one the server knew has their steps locked. */
export function useWizardPerson(): { proposal: NewProposalCubit; person: Profile; locked: boolean } {
  const { proposal } = useProposalOutside();
  const person = (useStream(proposal.states, proposal.state).value ?? proposal.state).request.person;
  return { proposal, person, locked: isKnownPerson(person) };
}

/** Builds the five holders of one wizard; the proposal holder after, and from, its national-code holder. */
export function ProposalOutsideInjector({ children }: { children: ReactNode }) {
  const resolve = useScopedResolve();
  const { holders } = useBloc(() => {
    const repository = () => resolve(OutsideRepository);
    const nationalCode = new NationalCodeCubit(repository());
    const made: ProposalOutsideHolders = {
      location: new LocationCubit(repository()),
      education: new PersonEducationCubit(resolve(SharedRepository)),
      init: new InitCubit(repository()),
      nationalCode,
      proposal: new NewProposalCubit(nationalCode, repository()),
    };
    return {
      holders: made,
      // A submission on its way when the wizard goes still gets its answer (the stepper shows it).
      dispose: () =>
        void made.proposal.whenSent().then(() => {
          made.proposal.close();
          made.nationalCode.close();
          made.init.close();
          made.education.close();
          made.location.close();
        }),
    };
  });
  return (
    <Holders.Provider value={holders}>
      <PersonEducationProvider cubit={holders.education}>{children}</PersonEducationProvider>
    </Holders.Provider>
  );
}
