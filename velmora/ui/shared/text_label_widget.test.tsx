/*
 * Renders a label with one value and checks when the pair shows: 0 and false count as values and
 * print as text, while undefined, null and the empty text leave the container without any element,
 * label included.
 */
import { render, screen } from '@testing-library/react';
import { TextLabelWidget } from './text_label_widget';

describe('TextLabelWidget', () => {
  it.each([
    ['the number 0', 0, '0'],
    ['a text', 'متن', 'متن'],
    ['false', false, 'false'],
  ] as const)('shows %s under its label', (_, value, shown) => {
    render(<TextLabelWidget label="عنوان" value={value} />);
    expect(screen.getByText('عنوان')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('shows nothing at all, label included, for %s', (_, value) => {
    const { container } = render(<TextLabelWidget label="عنوان" value={value} />);
    expect(container).toBeEmptyDOMElement();
  });
});
