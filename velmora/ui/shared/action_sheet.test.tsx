import { render, screen } from '@testing-library/react';
import DeleteIcon from '@mui/icons-material/Delete';
import { ActionSheet } from './action_sheet';
import { OVERLAY_FOCUS_ATTRIBUTE } from './overlay';

const sheet = (entries: Parameters<typeof ActionSheet<string>>[0]['entries']) =>
  render(<ActionSheet title="کارت" entries={entries} onChoose={() => undefined} />);

describe('ActionSheet', () => {
  it('draws a ready-made icon as a plain element with the same paths, and any other icon as given', () => {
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
    expect(items.map((i) => i.hasAttribute(OVERLAY_FOCUS_ATTRIBUTE))).toEqual(items.map((_, i) => i === marked));
  });
});
