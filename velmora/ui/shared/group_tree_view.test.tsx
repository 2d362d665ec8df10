import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Group } from '@core/datasource/shared/group';
import { GroupController } from '@core/utils/group_controller';
import { TreeView } from './group_tree_view';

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
  return { controller, rerender: (isLoading: boolean) => r.rerender(view(isLoading)) };
}

const box = (name: string) => screen.getByRole('checkbox', { name });

describe('TreeView', () => {
  it('ticks one enabled group at a time; a tap on the ticked box or the close button clears it', async () => {
    const { controller } = showTree();
    await userEvent.click(box('کمیته مالی'));
    expect(controller.value?.id).toBe('g2');
    expect(screen.getByTestId('selected-group')).toHaveTextContent('کمیته مالی');

    await userEvent.click(screen.getByText('کمیته فنی'));
    await userEvent.click(box('گروه برق'));
    expect(controller.value?.id).toBe('g11');
    expect(box('کمیته مالی')).not.toBeChecked();
    expect(box('کمیته فنی')).not.toBeChecked();

    await userEvent.click(box('گروه برق'));
    expect(controller.value).toBeUndefined();
    await userEvent.click(box('کمیته مالی'));
    await userEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(controller.value).toBeUndefined();
    expect(screen.queryByTestId('selected-group')).toBeNull();
  });

  it('shows a disabled group with the ban mark and a box that cannot change, yet opens it', async () => {
    const { controller } = showTree();
    const row = screen.getAllByRole('treeitem')[0]!;
    expect(within(row).getAllByRole('img')[0]).toHaveAccessibleName('disabled');
    expect(box('کمیته فنی')).toBeDisabled();
    expect(screen.queryByText('گروه برق')).toBeNull();
    await userEvent.click(screen.getByText('کمیته فنی'));
    expect(row).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('گروه برق')).toBeInTheDocument();
    expect(controller.value).toBeUndefined();
  });

  it('ticks the box of a group restored from a stored proposal, matched by id', async () => {
    const { controller } = showTree(new GroupController(new Group({ id: 'g2', text: 'کمیته مالی', enabled: true, children: [] })));
    expect(box('کمیته مالی')).toBeChecked();
    await userEvent.click(box('کمیته مالی'));
    expect(controller.value).toBeUndefined();
  });

  it('searches with the typed text only when the icon is tapped, and keeps it while loading', async () => {
    const terms: string[] = [];
    const { rerender } = showTree(new GroupController(), { onSearch: (t) => terms.push(t) });
    const field = screen.getByRole('textbox', { name: 'جستجو' });
    await userEvent.type(field, 'مالی{Enter}');
    expect(terms).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    expect(terms).toEqual(['مالی']);
    rerender(true);
    expect(screen.queryByRole('tree')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(field).toHaveValue('مالی');
  });

  it('keeps a tile open when the tree is drawn again with new groups', async () => {
    const { rerender } = showTree();
    await userEvent.click(screen.getByText('کمیته فنی'));
    rerender(true);
    rerender(false);
    expect(screen.getByText('گروه برق')).toBeInTheDocument();
  });
});
