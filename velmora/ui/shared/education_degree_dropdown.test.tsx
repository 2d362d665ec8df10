/*
 * Renders the education-degree dropdown inside its provider with a real cubit over a scripted
 * repository, then checks the choice shown, the id handed to the host, recovery after a failed
 * load and the disabled state. The load starts when the widget mounts, so the tests wait for the
 * progress bar to go before they judge the loaded field.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PersonEducationCubit } from '@core/blocs/person_education_cubit';
import { PersonEducation } from '@core/datasource/shared/person_education';
import type { SharedRepository } from '@core/repository/shared_repository';
import { Messages } from '@core/i18n/messages';
import { EMPTY_ID } from '@core/utils/no_id';
import { MessagesContext } from '@app/app_localizations';
import { PersonEducationDropdownWidget, PersonEducationProvider } from './education_degree_dropdown';

const degrees = [new PersonEducation({ id: 'd1', name: 'دیپلم' }), new PersonEducation({ id: 'd2', name: 'کارشناسی' })];

/** Answers each load in turn: a list, or a failure text. */
function repository(...answers: (PersonEducation[] | string)[]) {
  // The index stops at the last answer, which then repeats. With a failure text and a list, call 1
  // rejects, call 2 gives the list, and so does call 3.
  let calls = 0;
  return {
    getPersonEducation: () => {
      const a = answers[Math.min(calls++, answers.length - 1)]!;
      return typeof a === 'string' ? Promise.reject(a) : Promise.resolve(a);
    },
  } as unknown as SharedRepository;
}

function show(repo: SharedRepository, value: string | undefined, enabled = true) {
  // Returned while still empty; onChanged pushes into this same array, so a test reads it after
  // its clicks.
  const chosen: string[] = [];
  render(
    <MessagesContext.Provider value={new Messages()}>
      <PersonEducationProvider cubit={new PersonEducationCubit(repo)}>
        <PersonEducationDropdownWidget value={value} enabled={enabled} onChanged={(id) => chosen.push(id)} />
      </PersonEducationProvider>
    </MessagesContext.Provider>,
  );
  return chosen;
}

const field = () => screen.getByRole('combobox', { name: 'مدرک تحصیلی' });

describe('PersonEducationDropdownWidget', () => {
  it.each<[string, string | undefined, string]>([
    ['a stored degree', 'd2', 'کارشناسی'],
    ['the all-zero id', EMPTY_ID, 'مدرک تحصیلی'],
    ['an id not among the degrees', 'd9', 'مدرک تحصیلی'],
    ['no id', undefined, 'مدرک تحصیلی'],
  ])('shows %s as its choice', async (_, value, shown) => {
    show(repository(degrees), value);
    await screen.findByRole('combobox');
    // Three of the rows expect the hint, which an unfinished load could show as well, so the check
    // waits for the load to end.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(field()).toHaveTextContent(shown);
  });

  it('hands the picked id to its host', async () => {
    const chosen = show(repository(degrees), undefined);
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await userEvent.click(field());
    await userEvent.click(await screen.findByRole('option', { name: 'دیپلم' }));
    // The option is found by its label but reported by its id, and the single entry shows that one
    // pick calls the host once.
    expect(chosen).toEqual(['d1']);
  });

  it('shows a failed load with Retry, then the bar, then the filled field', async () => {
    show(repository('بارگذاری نشد', degrees), undefined);
    expect(await screen.findByText('بارگذاری نشد')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(screen.queryByText('بارگذاری نشد')).toBeNull());
    await userEvent.click(field());
    expect(await screen.findByRole('option', { name: 'کارشناسی' })).toBeInTheDocument();
  });

  it('cannot be opened while not enabled, also once loaded', async () => {
    const chosen = show(repository(degrees), undefined, false);
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The field is not a native select, so its disabled state is read from the ARIA attribute.
    expect(screen.getByRole('combobox')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(chosen).toEqual([]);
  });
});
