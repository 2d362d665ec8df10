/*
 * Tests the proposal detail screen from route to rendered rows, with the real bloc, navigator and
 * messages over a fake repository. The helper show registers that bloc, renders the page through
 * the navigator and returns the list of requests the repository received. The tests cover which id
 * and form type are asked for, what a link without an id shows, and which rows appear for which
 * data. Rows are found by their aria-label, which each labelled group carries.
 */
import type { ReactNode } from 'react';
import { render, screen, within } from '@testing-library/react';
import { resetContainerForTests } from '@core/di/container';
import { ProposalDetailBloc } from '@core/blocs/proposal_detail_bloc';
import { Proposal } from '@core/datasource/proposal/proposal';
import { FormType } from '@core/datasource/shared/form_type';
import type { ProposalRepository } from '@core/repository/proposal_repository';
import { Messages } from '@core/i18n/messages';
import type { JsonObject } from '@core/utils/json_reader';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { NavigationRoutes } from '@app/navigation_routes';
import { ProposalDetailScreen } from './proposal_detail_screen';

/**
 * The values are picked for their edge cases. The empty shortDesc and the null methodProp and
 * methodEquipment must hide their rows, while the execCost of 0 must still show. The empty grounds
 * keep their block, and the empty persons drop both their own block and the wanted topic, although
 * wanted is filled.
 */
const sample: JsonObject = {
  id: '1234',
  name: 'کاهش مصرف کاغذ',
  property: 2,
  number: 1401024,
  wanted: { id: 'w1', name: 'صرفه‌جویی انرژی' },
  groupId: 'g1',
  groupName: 'کمیته فنی',
  date: '1403/05/23',
  time: '10:00',
  basises: [{ id: 'b1', name: 'کاهش هزینه' }],
  grounds: [],
  shortDesc: '',
  methodAgo: 'وضع موجود',
  methodProp: null,
  methodPrivilege: 'نتایج',
  methodEquipment: null,
  execCost: 0,
  economyS1: 1500000,
  tags: null,
  files: [],
  tagsArray: [],
  persons: [],
  propTypeId: 1,
};

/** The detail view over a repository that answers `json` and records what it was asked. */
function show(page: () => ReactNode, json: JsonObject = sample) {
  // This same array is returned and filled later, when the screen asks. Tests therefore await
  // something on the page before they compare it.
  const asked: [string, string][] = [];
  const repository = {
    getProposal: (id: string, formType: string) => {
      asked.push([id, formType]);
      return Promise.resolve(Proposal.fromJson(json));
    },
  } as unknown as ProposalRepository;
  // The container is reset first, so no registration from an earlier test survives, and the
  // factory is in place before the screen looks up its bloc.
  resetContainerForTests().registerFactory(ProposalDetailBloc, () => new ProposalDetailBloc(repository));
  const navigator = new AppNavigator(NavigationRoutes.table);
  // The page comes as a function and is built only here, after the registration above.
  navigator.setHome(page());
  render(
    <MessagesContext.Provider value={new Messages()}>
      <NavigatorView navigator={navigator} />
    </MessagesContext.Provider>,
  );
  return asked;
}

/** A row by its label as written; accessible names would fold the labels' doubled blanks. */
const row = (label: string) =>
  screen.getAllByRole('group').find((g) => g.getAttribute('aria-label') === label)!;

const rowNames = () =>
  within(screen.getByTestId('proposal-fields'))
    .getAllByRole('group')
    .map((g) => g.getAttribute('aria-label'));

describe('ProposalDetailScreen', () => {
  // Splitting at the slashes counts the empty text before the first one:
  // "/proposal/link/show/1234" gives "", "proposal", "link", "show", "1234", so the id is the
  // fifth part. In the second link "1234" is fifth too, and what follows it is ignored.
  it.each<[string, string, [string, string][]]>([
    ['a link whose fifth part is the id', '/proposal/link/show/1234', [['1234', 'MyProposal']]],
    ['a link with more parts', '/a/b/c/1234/extra', [['1234', 'MyProposal']]],
  ])('opens %s as one of the user’s own proposals', async (_, name, expected) => {
    const asked = show(() => <>{NavigationRoutes.onGenerateRoute({ name })}</>);
    expect(await screen.findByTestId('proposal-fields')).toBeInTheDocument();
    expect(asked).toEqual(expected);
  });

  it('a link without an id asks for nothing and shows the failure', async () => {
    // "/a/b" splits into three parts only, so there is no fifth to serve as the id.
    const asked = show(() => <>{NavigationRoutes.onGenerateRoute({ name: '/a/b' })}</>);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    expect(asked).toEqual([]);
  });

  it('asks with the segment of the desk it is opened from', async () => {
    const asked = show(() => <ProposalDetailScreen proposalId="77" formType={FormType.expertDesktop} />);
    await screen.findByTestId('proposal-fields');
    expect(asked).toEqual([['77', 'expertDesktop']]);
  });

  it('shows the rows that have a value, the lists always, and no persons block without persons', async () => {
    show(() => <ProposalDetailScreen proposalId="1234" formType={FormType.MyProposal} />);
    await screen.findByTestId('proposal-fields');
    // The comparison is exact, so it fixes the order of the rows as well as the absence of the
    // hidden ones.
    expect(rowNames()).toEqual([
      'Proposal Title',
      'Proposal Property',
      'Proposal method ago',
      'Proposal  method privilege',
      'Proposal  Economy in first year',
      'Proposal  executation cost',
      'Proposal basises',
      'Proposal grounds',
    ]);
    expect(row('Proposal Property')).toHaveTextContent('Keyfi');
    // Amounts pass through amountText, which writes a whole number with ".0".
    expect(row('Proposal  Economy in first year')).toHaveTextContent('1500000.0');
    expect(row('Proposal  executation cost')).toHaveTextContent('0.0');
    expect(screen.getByTestId('proposal-header')).toHaveTextContent('1401024');
  });

  it('names the persons, then the wanted topic, when the proposal has persons', async () => {
    show(() => <ProposalDetailScreen proposalId="1234" formType={FormType.MyProposal} />, {
      ...sample,
      property: 1,
      persons: ['سارا محمدی', 'رضا احمدی', 'سارا محمدی'],
    });
    await screen.findByTestId('proposal-fields');
    // The persons block and the wanted topic are the last two rows, so the end of the list is
    // enough to check.
    expect(rowNames().slice(-2)).toEqual(["Proposal  person's", 'Proposal Wanted']);
    const persons = within(row("Proposal  person's")).getByText(/رضا/);
    // The text is read raw because the line breaks and leading blanks matter here. The third line
    // bears number 1 again, since the name already stood first in the list.
    expect(persons.textContent).toBe(' 1)  سارا محمدی\n 2)  رضا احمدی\n 1)  سارا محمدی');
    expect(row('Proposal Wanted')).toHaveTextContent('صرفه‌جویی انرژی');
    expect(row('Proposal Property')).toHaveTextContent('kami');
  });
});
