/*
 * Checks who gets back what was typed into a form when a session ends under it. The helpers play
 * the sequence the cases share: a mounted form offers its text, holdDrafts keeps it, the form
 * unmounts, someone signs in, and a new form asks for the draft. The drafts outlive the
 * components, so each test starts by dropping them.
 */
import { act, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { draftsSignedIn, dropDrafts, holdDrafts, offerDraft, useDraftState, useHeldDraft } from './form_drafts';

/** A form as the screens use them: its held draft, and what it offers while shown. */
function useForm(typed: string): string | undefined {
  const draft = useHeldDraft<string>('form');
  // Without a dependency list this runs after every render, so the offer carries the latest text.
  useEffect(() => offerDraft('form', () => typed));
  return draft;
}

/** A form that typed `text`, then the session ended under it. */
function typedThenRefused(text: string) {
  const form = renderHook(() => useForm(text));
  // Must come before the unmount, while the form's offer still stands.
  holdDrafts();
  form.unmount();
}

const reopened = () => renderHook(() => useForm('')).result.current;

describe('form drafts', () => {
  // Leaves no draft behind and makes staff the known user.
  beforeEach(() => {
    dropDrafts();
    draftsSignedIn('staff');
  });

  // The first row signs in as ' Staff ': outer spaces and capitals don't make another user.
  it.each([
    ['the same user signs in again', () => draftsSignedIn(' Staff '), 'half a proposal'],
    ['another user signs in', () => draftsSignedIn('guest'), undefined],
    ['the user signs out', () => dropDrafts(), undefined],
  ])('after a refused token, when %s', (_, then, expected) => {
    typedThenRefused('half a proposal');
    then();
    expect(reopened()).toBe(expected);
  });

  it.each([
    ['nobody known', () => undefined, 'staff', undefined],
    ['the record of the same user', () => draftsSignedIn('staff'), 'staff', 'typed'],
    ['the record of the same user, another signs in', () => draftsSignedIn('staff'), 'guest', undefined],
  ])('a run begun from a stored token, with %s, keeps its drafts only for their owner', (_, known, next, expected) => {
    // Forgets the user set in beforeEach, so that known alone decides whose draft it is.
    dropDrafts();
    known();
    typedThenRefused('typed');
    draftsSignedIn(next);
    expect(reopened()).toBe(expected);
  });

  it('gives a held draft to one form only, and holds nothing when no session ended', () => {
    typedThenRefused('once');
    expect(reopened()).toBe('once');
    expect(reopened()).toBeUndefined();
    // Unmounts without holdDrafts, so this text is not kept.
    renderHook(() => useForm('left by Back')).unmount();
    expect(reopened()).toBeUndefined();
  });

  it.each([
    ['the same user', 'staff', 'half typed'],
    ['another user', 'guest', ''],
  ])('a draft state typed, refused and reopened after %s signs in', (_, next, expected) => {
    const typed = renderHook(() => useDraftState('reason:7', ''));
    // Element 1 of the result is the setter, element 0 the current text.
    act(() => typed.result.current[1]('half typed'));
    holdDrafts();
    typed.unmount();
    draftsSignedIn(next);
    expect(renderHook(() => useDraftState('reason:7', '')).result.current[0]).toBe(expected);
    // Another proposal's form of the same kind starts empty.
    expect(renderHook(() => useDraftState('reason:8', '')).result.current[0]).toBe('');
  });
});
