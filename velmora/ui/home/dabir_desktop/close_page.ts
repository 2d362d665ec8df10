import { useNavigator, usePage } from '@app/navigation/navigator';

/** Closes this page with true, only while it is still the top one (after a success has been shown). */
export function useCloseWithTrue(): () => void {
  const navigator = useNavigator();
  const page = usePage();
  return () => {
    if (navigator.entries.at(-1)?.key === page.key) navigator.pop(true);
  };
}
