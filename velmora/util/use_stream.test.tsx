import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { useStream } from './use_stream';

let renders = 0;

class Holder {
  readonly subject = new BehaviorSubject(1);
  /** A fresh observable on every read, as the blocs' and cubits' getters give. */
  get states() {
    return this.subject.asObservable();
  }
}

function View({ holder }: { holder: Holder }) {
  renders++;
  const { value } = useStream(holder.states, holder.subject.value);
  return <p>value {value}</p>;
}

describe('useStream', () => {
  it('settles on a replaying getter instead of rendering without end, and follows new values', () => {
    renders = 0;
    const holder = new Holder();
    render(<View holder={holder} />);
    expect(screen.getByText('value 1')).toBeInTheDocument();
    expect(renders).toBeLessThan(5);
    act(() => holder.subject.next(2));
    expect(screen.getByText('value 2')).toBeInTheDocument();
    expect(renders).toBeLessThan(10);
  });
});
