import { useState } from 'react';
import { useNavigator, usePage } from '@app/navigation/navigator';

/**
 * Closes this page with true, once, and only while it is still the top one: a success that finishes
 * after the user went back, or opened another page over this one, closes nothing else, yet the page
 * answers true however it is left (or was left while its send waited).
 */
export function useCloseWithTrue(): () => void {
  const navigator = useNavigator();
  const page = usePage();
  const [close] = useState(() => {
    let done = false;
    return (nav: typeof navigator, key: number) => {
      if (done) return;
      done = true;
      nav.setResult(key, true);
      if (nav.entries.at(-1)?.key === key) nav.pop(true);
    };
  });
  return () => close(navigator, page.key);
}

/**
 * For a page whose action has just succeeded: from now on it answers true however it is left (Back
 * while the success message still shows included), and it closes itself with true once `shown` ends.
 */
export function useCloseWithTrueAfter(): (shown: Promise<unknown>) => void {
  const navigator = useNavigator();
  const page = usePage();
  const close = useCloseWithTrue();
  return (shown) => {
    navigator.setResult(page.key, true);
    void shown.then(close);
  };
}
