/*
 * Checks the feature tour in two ways: the first tests drive FeatureDiscovery directly and read
 * its current step, and the last renders a target with the host and taps through the overlay. The
 * tour state lives in the module and not in a component, so it outlives a test. The hook after
 * each test dismisses a tour left running, which would otherwise make the next start do nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DescribedFeature, FeatureDiscovery, FeatureTourHost, type TourMemory } from './feature_tour';

/**
 * Keeps finished ids in a set the tests can read; ids given to the constructor count as finished
 * in an earlier tour.
 */
class Memory implements TourMemory {
  readonly done = new Set<string>();
  constructor(done: string[] = []) {
    done.forEach((id) => this.done.add(id));
  }
  isCompleted(id: string) {
    return this.done.has(id);
  }
  complete(id: string) {
    this.done.add(id);
  }
}

afterEach(() => FeatureDiscovery.dismissAll());

describe('feature tour', () => {
  it('skips finished steps, remembers each one finished, and ends after the last', () => {
    const memory = new Memory(['a']);
    FeatureDiscovery.discoverFeatures(['a', 'b', 'c'], memory);
    expect(FeatureDiscovery.currentStep).toBe('b');
    FeatureDiscovery.completeCurrentStep();
    expect(memory.done.has('b')).toBe(true);
    expect(FeatureDiscovery.currentStep).toBe('c');
    FeatureDiscovery.completeCurrentStep();
    expect(FeatureDiscovery.currentStep).toBeUndefined();
    // A set keeps insertion order, so this checks the order of completion too: a from the start,
    // then b, then c.
    expect([...memory.done]).toEqual(['a', 'b', 'c']);
  });

  it('shows nothing once every step is finished', () => {
    FeatureDiscovery.discoverFeatures(['a', 'b'], new Memory(['a', 'b']));
    expect(FeatureDiscovery.currentStep).toBeUndefined();
  });

  it('dismissing remembers nothing, and a start while a tour runs is ignored', () => {
    const memory = new Memory();
    FeatureDiscovery.discoverFeatures(['a', 'b'], memory);
    // The step x is not finished, so the running tour is the reason this start changes nothing.
    FeatureDiscovery.discoverFeatures(['x'], memory);
    expect(FeatureDiscovery.currentStep).toBe('a');
    FeatureDiscovery.dismissAll();
    expect(FeatureDiscovery.currentStep).toBeUndefined();
    expect(memory.done.size).toBe(0);
  });

  it('opens over its target after the frame; tapping the target finishes the step', async () => {
    vi.useFakeTimers();
    try {
      // jsdom lays nothing out: give the target a place on screen.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 700, 40, 40));
      const memory = new Memory();
      render(
        <>
          <DescribedFeature
            featureId="home_feature"
            title="خانه"
            description="توضیح"
            color="#283593"
            icon={<span>icon</span>}
          >
            <button type="button">خانه</button>
          </DescribedFeature>
          <FeatureTourHost />
        </>,
      );
      act(() => FeatureDiscovery.discoverFeatures(['home_feature'], memory));
      // The tour has started, but the host marks the step ready only after the frame, so nothing
      // is drawn yet.
      expect(screen.queryByTestId('feature-tour')).not.toBeInTheDocument();
      await act(async () => {
        vi.runOnlyPendingTimers();
      });
      const overlay = await vi.waitFor(() => screen.getByTestId('feature-tour'));
      expect(overlay).toHaveTextContent('توضیح');
      // The open modal hides the page beneath from the accessibility tree, so this name finds the
      // overlay's button and not the page's button with the same text.
      fireEvent.click(screen.getByRole('button', { name: 'خانه', hidden: false }));
      expect(memory.done.has('home_feature')).toBe(true);
      expect(screen.queryByTestId('feature-tour')).not.toBeInTheDocument();
    } finally {
      // The mock sits on a prototype shared by all elements, so it is undone even when an
      // assertion fails.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
