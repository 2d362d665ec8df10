/*
 * Runs `TreeView` through its public surface: clicks, typing and key presses go in, and the tests
 * look at the drawn rows, the `GroupController` value and the texts handed to `onSearch`.
 * `showTree` draws the same small tree for each test and gives back the controller and a way to
 * switch the loading state. Closed groups have no subgroup rows in the document, so a test opens a
 * group before it asks for a box inside it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Group } from '@core/datasource/shared/group';
import { GroupController } from '@core/utils/group_controller';
import { TreeView } from './group_tree_view';

/**
 * The first group is disabled but has subgroups, one of them nested a level deeper; the second is
 * an enabled leaf. The keyboard test counts its steps by this shape, so adding a row or enabling
 * the first group changes its path.
 */
const tree = [
  new Group({ id: 'g1', text: 'کمیته فنی', enabled: false, children: [
    new Group({ id: 'g11', text: 'گروه برق', enabled: true, children: [] }),
    new Group({ id: 'g12', text: 'گروه مکانیک', enabled: true, children: [new Group({ id: 'g121', text: 'کارگاه', enabled: true })] }),
  ] }),
  new Group({ id: 'g2', text: 'کمیته مالی', enabled: true, children: [] }),
];

function showTree(controller = new GroupController(), props: { isLoading?: boolean; onSearch?: (t: string) => void } = {}) {
  const view = (isLoading = props.isLoading ?? false) => (
    <TreeView isLoading={isLoading} groups={tree} controller={controller} hintText="جستجو" onSearch={props.onSearch} />
  );
  const r = render(view());
  // Drawing again reuses the same controller and component, so state kept inside `TreeView` lives
  // on between the calls.
  return { controller, rerender: (isLoading: boolean) => r.rerender(view(isLoading)) };
}

const box = (name: string) => screen.getByRole('checkbox', { name });

describe('TreeView', () => {
  it('ticks one enabled group at a time; a tap on the ticked box or the close button clears it', async () => {
    const { controller } = showTree();
    await userEvent.click(box('کمیته مالی'));
    expect(controller.value?.id).toBe('g2');
    expect(screen.getByTestId('selected-group')).toHaveTextContent('کمیته مالی');

    // Opens the first group: the box clicked next is not mounted until then.
    await userEvent.click(screen.getByText('کمیته فنی'));
    await userEvent.click(box('گروه برق'));
    expect(controller.value?.id).toBe('g11');
    // The new choice replaces the old one, and the parent of the ticked group stays unticked.
    expect(box('کمیته مالی')).not.toBeChecked();
    expect(box('کمیته فنی')).not.toBeChecked();

    await userEvent.click(box('گروه برق'));
    expect(controller.value).toBeUndefined();
    await userEvent.click(box('کمیته مالی'));
    await userEvent.click(screen.getByRole('button', { name: 'پاک کردن انتخاب' }));
    expect(controller.value).toBeUndefined();
    expect(screen.queryByTestId('selected-group')).toBeNull();
  });

  it('shows a disabled group with the ban mark and a box that cannot change, yet opens it', async () => {
    const { controller } = showTree();
    const row = screen.getAllByRole('listitem')[0]!;
    expect(within(row).getAllByRole('img')[0]).toHaveAccessibleName('غیر قابل انتخاب');
    expect(box('کمیته فنی')).toBeDisabled();
    // A closed tile unmounts its content, so the subgroup is absent and not just hidden.
    expect(screen.queryByText('گروه برق')).toBeNull();
    await userEvent.click(screen.getByText('کمیته فنی'));
    // Once open, the row also contains the arrow of a nested group; the first button is the row's
    // own.
    expect(within(row).getAllByRole('button')[0]).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('گروه برق')).toBeInTheDocument();
    expect(controller.value).toBeUndefined();
  });

  it('ticks the box of a group restored from a stored proposal, matched by id', async () => {
    // This group is a different object from the one in the tree. The tick, and the clearing on the
    // click below, therefore depend on the id and not on object identity.
    const { controller } = showTree(new GroupController(new Group({ id: 'g2', text: 'کمیته مالی', enabled: true, children: [] })));
    expect(box('کمیته مالی')).toBeChecked();
    await userEvent.click(box('کمیته مالی'));
    expect(controller.value).toBeUndefined();
  });

  it('searches with the typed text only when the icon is tapped, and keeps it while loading', async () => {
    const terms: string[] = [];
    const { rerender } = showTree(new GroupController(), { onSearch: (t) => terms.push(t) });
    const field = screen.getByRole('textbox', { name: 'جستجو' });
    // Enter is typed too, to show that it starts no search.
    await userEvent.type(field, 'مالی{Enter}');
    expect(terms).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    expect(terms).toEqual(['مالی']);
    rerender(true);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The same input element is still in use, since the field is drawn outside the part that the
    // spinner replaces.
    expect(field).toHaveValue('مالی');
  });

  it('keeps a tile open when the tree is drawn again with new groups', async () => {
    const { rerender } = showTree();
    await userEvent.click(screen.getByText('کمیته فنی'));
    // Loading unmounts the tiles and their own state; the open one must come back from the stored
    // map.
    rerender(true);
    rerender(false);
    expect(screen.getByText('گروه برق')).toBeInTheDocument();
  });

  it('works with the keyboard alone: arrows open and close a group and move between rows', async () => {
    const { controller } = showTree();
    const arrow = screen.getByRole('button', { name: /کمیته فنی/ });
    arrow.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(arrow).toHaveAttribute('aria-expanded', 'true');
    // The first group's own box is disabled: down goes to its first subgroup.
    await userEvent.keyboard('{ArrowDown}');
    expect(box('گروه برق')).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(controller.value?.id).toBe('g11');
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('button', { name: /گروه مکانیک/ })).toHaveFocus();
    // Right opens the group, the first Down reaches its own box and the second the box of its only
    // subgroup, which has no arrow.
    await userEvent.keyboard('{ArrowRight}{ArrowDown}{ArrowDown}');
    expect(box('کارگاه')).toHaveFocus();
    // Four steps up: the parent's box, the parent's arrow, the box of the first subgroup, then the
    // top arrow, as the disabled box between is skipped.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(arrow).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(arrow).toHaveAttribute('aria-expanded', 'false');
    // The rows leave the document only after the closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'گروه برق' })).toBeNull());
  });
});
