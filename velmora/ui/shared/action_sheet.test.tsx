/*
 * Renders the sheet without an overlay around it and checks how it draws icons, which entry it
 * marks for the initial focus, and how its keys behave. Nothing here moves the focus at opening,
 * so the key tests focus the first entry themselves before typing. Results are read from the DOM:
 * the focused element, the tab indexes and the calls to the choice callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import DeleteIcon from '@mui/icons-material/Delete';
import { ActionSheet } from './action_sheet';
import { OVERLAY_FOCUS_ATTRIBUTE } from './overlay';

const sheet = (entries: Parameters<typeof ActionSheet<string>>[0]['entries']) =>
  render(<ActionSheet title="کارت" entries={entries} onChoose={() => undefined} />);

describe('ActionSheet', () => {
  it('draws a ready-made icon as a plain element with the same paths, and any other icon as given', () => {
    // Drawn by the toolkit itself in its own container, as the reference for the paths of the
    // plain version.
    const { container: own } = render(<DeleteIcon />);
    sheet([
      { key: 'delete', icon: <DeleteIcon />, label: 'حذف' },
      { key: 'own', icon: <span data-testid="own-icon">●</span>, label: 'دیگر' },
      { key: 'small', icon: <DeleteIcon fontSize="small" />, label: 'کوچک' },
    ]);
    const [plain, asGiven, withProps] = screen.getAllByRole('menuitem');
    const svg = plain!.querySelector('svg')!;
    expect(svg.getAttribute('class')).toMatch(/^MuiSvgIcon-root MuiSvgIcon-fontSizeMedium action-sheet-\d+-glyph$/);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg.innerHTML).toBe(own.querySelector('svg')!.innerHTML);
    expect(asGiven!.querySelector('[data-testid="own-icon"]')).toHaveTextContent('●');
    // An icon given props of its own keeps the toolkit's drawing.
    expect(withProps!.querySelector('svg')!.getAttribute('class')).toMatch(/MuiSvgIcon-fontSizeSmall/);
  });

  it.each([
    ['the first entry', [false, false], 0],
    ['the first entry that is not disabled', [true, false], 1],
  ])('marks %s to take the focus', (_, disabled, marked) => {
    sheet(disabled.map((d, i) => ({ key: String(i), icon: null, label: `entry ${i}`, disabled: d })));
    const items = screen.getAllByRole('menuitem');
    // Compares the whole row of entries, so a second marked entry would fail as well.
    expect(items.map((i) => i.hasAttribute(OVERLAY_FOCUS_ATTRIBUTE))).toEqual(items.map((_, i) => i === marked));
  });

  describe('keys', () => {
    // Two labels begin with "d", which lets the typed-letter cases tell a repeated letter from a
    // longer word.
    const labels = ['alpha', 'bravo', 'charlie', 'delta', 'dune'];
    /** A menu whose second entry is disabled, its first entry focused. */
    function menu() {
      const onChoose = vi.fn();
      render(
        <ActionSheet
          title="کارت"
          entries={labels.map((label, i) => ({ key: label, icon: null, label, disabled: i === 1 }))}
          onChoose={onChoose}
        />,
      );
      screen.getAllByRole('menuitem')[0]!.focus();
      return onChoose;
    }
    const focused = () => document.activeElement?.textContent;

    it.each([
      ['{ArrowDown}', 'charlie', 'over the disabled entry'],
      ['{ArrowUp}', 'dune', 'round the start'],
      ['{End}{ArrowDown}', 'alpha', 'round the end'],
      ['{End}{Home}', 'alpha', 'to the first'],
      ['{End}', 'dune', 'to the last'],
      ['d', 'delta', 'to the next entry a letter begins'],
      ['dd', 'dune', 'on through the entries the letter begins'],
      ['du', 'dune', 'to the entry the letters typed begin'],
      ['b', 'alpha', 'past a disabled entry the letter begins'],
    ])('%s moves the focus to %s (%s)', async (keys, to) => {
      menu();
      // From alpha, "dd" goes to delta and then on to dune, as a repeated letter moves ahead; with
      // "du" the second letter makes a word that delta no longer begins, so the search reaches
      // dune.
      await userEvent.keyboard(keys);
      expect(focused()).toBe(to);
    });

    it.each([
      ['{ArrowDown}{Enter}', 'charlie'],
      ['{ArrowDown}[Space]', 'charlie'],
    ])('%s chooses the focused entry', async (keys, chosen) => {
      const onChoose = menu();
      await userEvent.keyboard(keys);
      // Comparing the full call list also proves that one key press chooses once.
      expect(onChoose.mock.calls).toEqual([[chosen]]);
    });

    it('keeps one entry in the tab order, the one focused last; a disabled entry is never chosen', async () => {
      const onChoose = menu();
      await userEvent.keyboard('{ArrowDown}');
      const items = screen.getAllByRole('menuitem');
      expect(items.map((i) => i.tabIndex)).toEqual([-1, -1, 0, -1, -1]);
      expect(items[1]).toHaveAttribute('aria-disabled', 'true');
      // A scripted click ignores the style that blocks the pointer, so this shows that the entry
      // has no click handler at all.
      items[1]!.click();
      expect(onChoose).not.toHaveBeenCalled();
    });
  });
});
