/*
 * Renders the dropdown field and reads the text of its closed box, opening the menu where a case
 * needs it. The field is controlled: a pick goes out through onChanged, and the box changes when
 * the field is rendered again with another value. The other cases cover values that match no item,
 * an empty list, the disabled state and object values.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { CustomDropdownButtonFormField } from './custom_dropdown_button';

const items = [
  { value: 'a', label: 'اول' },
  { value: 'b', label: 'دوم' },
];

/**
 * The toolkit's select opens on mouse down, so a click event alone would leave the menu shut.
 */
function openMenu() {
  fireEvent.mouseDown(screen.getByRole('combobox'));
}

describe('CustomDropdownButtonFormField', () => {
  it('hands the picked value on but keeps showing its own value until rebuilt', () => {
    const picked: string[] = [];
    const { rerender } = render(
      <CustomDropdownButtonFormField
        hint="انتخاب"
        items={items}
        value="a"
        onChanged={(v) => picked.push(v)}
      />,
    );
    openMenu();
    fireEvent.click(within(screen.getByRole('listbox')).getByText('دوم'));
    expect(picked).toEqual(['b']);
    // The value is still 'a', found at position 0, so the box draws the first label although the
    // second was picked.
    expect(screen.getByRole('combobox')).toHaveTextContent('اول');
    rerender(
      <CustomDropdownButtonFormField
        hint="انتخاب"
        items={items}
        value="b"
        onChanged={(v) => picked.push(v)}
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('دوم');
  });

  it('shows a host’s choice once the host records it', () => {
    function Host() {
      const [value, setValue] = useState<string | undefined>(undefined);
      return <CustomDropdownButtonFormField hint="انتخاب" items={items} value={value} onChanged={setValue} />;
    }
    render(<Host />);
    expect(screen.getByRole('combobox')).toHaveTextContent('انتخاب');
    openMenu();
    fireEvent.click(within(screen.getByRole('listbox')).getByText('اول'));
    expect(screen.getByRole('combobox')).toHaveTextContent('اول');
  });

  // Both rows end at index -1: undefined skips the search and 'z' matches no item. The select then
  // holds an empty choice, which draws the hint.
  it.each([
    ['absent', undefined],
    ['not among the items', 'z'],
  ])('a value %s shows the hint', (_, value) => {
    render(<CustomDropdownButtonFormField hint="انتخاب" items={items} value={value} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('انتخاب');
  });

  it('with no items shows the hint and cannot be opened', () => {
    render(<CustomDropdownButtonFormField hint="مدرک تحصیلی" items={[]} value={undefined} />);
    // The press still asks the select to open; the field's onOpen ignores it while items is empty.
    openMenu();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox')).toHaveTextContent('مدرک تحصیلی');
  });

  it('disabled: drawn greyed, a tap or a key opens nothing and no choice is reported', () => {
    const picked: string[] = [];
    render(
      <CustomDropdownButtonFormField hint="انتخاب" decoration={{ labelText: 'جنسیت' }} items={items} value="a" disabled onChanged={(v) => picked.push(v)} />,
    );
    const box = screen.getByRole('combobox');
    expect(box).toHaveAttribute('aria-disabled', 'true');
    expect(box.className).toMatch(/Mui-disabled/);
    expect(document.querySelector('label')!.className).toMatch(/Mui-disabled/);
    openMenu();
    // The select also opens from the keyboard, so the mouse press alone would not prove it stays
    // shut.
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(picked).toEqual([]);
    expect(box).toHaveTextContent('اول');
  });

  it('offers values of any type, found by identity', () => {
    const degrees = [{ id: 1 }, { id: 2 }];
    const picked: { id: number }[] = [];
    render(
      <CustomDropdownButtonFormField
        hint="انتخاب"
        items={degrees.map((d) => ({ value: d, label: `مدرک ${d.id}` }))}
        value={degrees[1]}
        onChanged={(v) => picked.push(v)}
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('مدرک 2');
    openMenu();
    fireEvent.click(within(screen.getByRole('listbox')).getByText('مدرک 1'));
    // The menu carries positions, so picking the first entry turns '0' back into items[0].value.
    // toBe demands that same object, where an equal copy would fail.
    expect(picked[0]).toBe(degrees[0]);
  });
});
