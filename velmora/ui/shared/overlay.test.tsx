/*
 * Checks which snackbar is drawn, and whether it lies over or under a dialog or sheet, as they
 * open and close in different orders. The order of the calls is the point of each test: overlays
 * and snackbars take keys from one counter, and an overlay with a later key covers the snackbar.
 */
import { act, render, screen } from '@testing-library/react';
import { clearOverlays, closeSnack, OverlayHost, showBottomSheet, showDialog, showSnackBar, type SnackBarClosedReason } from './overlay';

// The open items and queued snackbars live in the module, not in the host, so they would carry
// over into the next test.
afterEach(() => act(() => clearOverlays()));

const RED = '#F44336';
/** The snackbar's own root (the toolkit's), which carries its place in the stack and its reach. */
const snackRoot = (text: string) => screen.getByText(text).closest<HTMLElement>('.MuiSnackbar-root')!;
/**
 * A root without a numeric z-index gives NaN, which fails either comparison.
 */
const z = (el: Element) => Number(getComputedStyle(el).zIndex);
const inReach = (text: string) => !snackRoot(text).inert && !snackRoot(text).hasAttribute('aria-hidden');

describe('a snackbar among dialogs and sheets', () => {
  it('shows over the overlay it answers, in reach', () => {
    render(<OverlayHost />);
    act(() => void showDialog(() => <p>the dialog</p>));
    act(() => void showSnackBar({ message: 'not saved', color: RED, actionLabel: 'Retry', onAction: () => {} }));
    expect(inReach('not saved')).toBe(true);
    expect(z(snackRoot('not saved'))).toBeGreaterThan(z(screen.getByRole('dialog').closest('.MuiDialog-root')!));
  });

  it('lies beneath a sheet opened after it; the sheet\u2019s own answer shows, and Retry comes back when the sheet closes', async () => {
    const closed: Record<string, SnackBarClosedReason> = {};
    // Records the reason only once the snackbar closes, so a message missing from the record is
    // still queued.
    const snack = (message: string, actionLabel?: string) =>
      void showSnackBar({ message, color: RED, actionLabel, onAction: () => {} }).then((r) => (closed[message] = r));
    render(<OverlayHost />);
    act(() => snack('not deleted', 'Retry'));
    let close!: () => void;
    // Keeps the sheet's own close function so the test can close it later from outside.
    act(() => void showBottomSheet((c) => ((close = () => c()), <p>the sheet</p>)));
    expect(inReach('not deleted')).toBe(false);
    expect(z(snackRoot('not deleted'))).toBeLessThan(z(screen.getByRole('dialog').closest('.MuiDrawer-root')!));

    // With keys 1 for the failure, 2 for the sheet and 3 for this notice, the sheet covers only
    // the failure, so the notice is drawn.
    act(() => snack('saved'));
    expect(screen.queryByText('not deleted')).toBeNull();
    expect(inReach('saved')).toBe(true);
    act(() => close());
    // The answer keeps its own time; then the failure shows again with its Retry.
    expect(screen.queryByText('not deleted')).toBeNull();
    // No key is given, so the drawn snackbar closes; the async act lets its promise record the
    // reason.
    await act(async () => closeSnack('timeout'));
    expect(closed).toEqual({ saved: 'timeout' });
    expect(inReach('not deleted')).toBe(true);
  });

  it('lets a covered notice without an action make way for a newer one', async () => {
    let reason: SnackBarClosedReason | undefined;
    render(<OverlayHost />);
    act(() => void showSnackBar({ message: 'deleted', color: RED }).then((r) => (reason = r)));
    act(() => void showBottomSheet(() => <p>the sheet</p>));
    await act(async () => void showSnackBar({ message: 'not saved', color: RED }));
    // The covered notice has no action to wait for, so the new snackbar removes it from the queue
    // and resolves it with this reason.
    expect(reason).toBe('hide');
    expect(inReach('not saved')).toBe(true);
  });
});
