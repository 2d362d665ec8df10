/*
 * Uses React's Profiler to check that pressing and releasing the card's button causes no commit
 * after the mount.
 */
import { Profiler } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { DeskProposalCard } from './desk_proposal_card';

describe('DeskProposalCard', () => {
  // The tap that opens the sheet waits for whatever the press draws.
  it('draws nothing again at the first press and release of its button', () => {
    const commits: string[] = [];
    render(
      <Profiler id="card" onRender={(_, phase) => commits.push(phase)}>
        <DeskProposalCard row={{ id: '1', name: 'پیشنهاد', number: 7 }} onOpen={() => undefined} />
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
    const button = screen.getByRole('button', { name: 'پیشنهاد' });
    // Pointer and mouse events are both sent, since a state change in a handler of either kind
    // would add an 'update' to commits.
    fireEvent.pointerDown(button);
    fireEvent.mouseDown(button);
    fireEvent.pointerUp(button);
    fireEvent.mouseUp(button);
    expect(commits).toEqual(['mount']);
  });
});
