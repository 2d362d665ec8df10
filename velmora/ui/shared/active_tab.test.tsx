/*
 * Checks that a tab counts as active only when the controller's index equals its own, first on the
 * plain function and then through React context. The hook part draws four tabs under one provider
 * and rerenders with another index, so the answers must follow the provider.
 */
import { render, screen } from '@testing-library/react';
import { ActiveTabFinder, TabControllerProvider, useIsActiveTab } from './active_tab';

describe('ActiveTabFinder.isActiveTab', () => {
  it.each([
    [0, 0, true],
    [3, 0, false],
    [3, 3, true],
    [1, 2, false],
    [0, undefined, false],
  ] as const)('tab %i while the controller shows %s: %s', (tab, current, expected) => {
    expect(ActiveTabFinder.isActiveTab(tab, current)).toBe(expected);
  });
});

function Tab({ index }: { index: number }) {
  const isActiveTab = useIsActiveTab();
  return <p>{`tab ${index} ${isActiveTab(index) ? 'visible' : 'hidden'}`}</p>;
}

describe('useIsActiveTab', () => {
  it('tells only the selected tab that it is visible, and follows the controller', () => {
    const tabs = (selected: number) => (
      <TabControllerProvider index={selected}>
        {[0, 1, 2, 3].map((i) => (
          <Tab key={i} index={i} />
        ))}
      </TabControllerProvider>
    );
    const { rerender } = render(tabs(0));
    expect(screen.getAllByText(/visible/).map((e) => e.textContent)).toEqual(['tab 0 visible']);
    expect(screen.getByText('tab 3 hidden')).toBeInTheDocument();
    // The hook's callback keeps one identity across renders and reads a ref, so tab 3 turns
    // visible because its own render refreshes that ref before asking.
    rerender(tabs(3));
    expect(screen.getAllByText(/visible/).map((e) => e.textContent)).toEqual(['tab 3 visible']);
  });

  it('is false outside a tab controller', () => {
    render(<Tab index={0} />);
    expect(screen.getByText('tab 0 hidden')).toBeInTheDocument();
  });
});
