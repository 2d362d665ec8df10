/*
 * Checks how DynamicAppView turns stored preferences and the device's dark setting into theme
 * mode, text direction and language. Each test installs a fake matchMedia first, then showApp
 * fills an in-memory store and renders the view around Probe, whose text and data attributes
 * expose the result. That order matters, because the view reads both sources during its first
 * render.
 */
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { resetContainerForTests } from '@core/di/container';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../../core/test_support/memory_preferences_store';
import type { PrefValue } from '@core/utils/preferences_store';
import { AppLocalizationsScope, useMessages } from '@app/app_localizations';
import { DynamicAppView } from './dynamic_app';

/** A device whose dark setting the test turns, as the phone's settings would. */
function deviceScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so each read sees the current value of dark; a plain property would keep the value
    // from the first call and turn would change nothing.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  window.matchMedia = ((q: string) => (q === '(prefers-color-scheme: dark)' ? query : { ...query, matches: false })) as never;
  return {
    turn(next: boolean) {
      dark = next;
      listeners.forEach((l) => l());
    },
  };
}

function Probe() {
  const theme = useTheme();
  const messages = useMessages();
  return (
    <p data-testid="probe" data-mode={theme.palette.mode} data-direction={theme.direction} data-primary={theme.palette.primary.main}>
      {messages.retry}
    </p>
  );
}

function showApp(stored: Record<string, PrefValue>) {
  // Has to happen before render: the view loads its configuration once, in a state initialiser, so
  // preferences registered later would be ignored.
  resetContainerForTests().registerInstance(PrefRepo, new PrefRepo(new MemoryPreferencesStore(stored)));
  render(
    <DynamicAppView
      defaultLocale="fa"
      defaultThemeIndex={0}
      builder={(state) => (
        <AppLocalizationsScope locale={{ languageCode: state.locale }}>
          <Probe />
        </AppLocalizationsScope>
      )}
    />,
  );
  return screen.findByTestId('probe');
}

const originalMatchMedia = window.matchMedia;
afterEach(() => {
  window.matchMedia = originalMatchMedia;
});

describe('DynamicAppView', () => {
  it.each<[string, Record<string, PrefValue>, string, 'rtl' | 'ltr', string]>([
    ['nothing stored', {}, 'fa', 'rtl', 'تلاش مجدد'],
    ['"en" stored', { app_locale: 'en' }, 'en', 'ltr', 'Retry'],
    // A theme left as text is a failed read: the defaults hold for the run, the locale too.
    ['"en" with a theme that is not an integer', { app_locale: 'en', app_theme: '4' }, 'fa', 'rtl', 'تلاش مجدد'],
  ])('with %s shows the %s catalog, laid out %s', async (_, stored, lang, dir, retry) => {
    deviceScheme(false);
    const probe = await showApp(stored);
    expect(probe).toHaveTextContent(retry);
    expect(probe).toHaveAttribute('data-direction', dir);
    expect(document.documentElement).toHaveAttribute('dir', dir);
    expect(document.documentElement).toHaveAttribute('lang', lang);
  });

  // A dark device outranks the stored index: with 2 stored it still draws the dark theme. Index 3
  // is dark on a light device too.
  it.each<[string, boolean, Record<string, PrefValue>, 'light' | 'dark']>([
    ['a light device, nothing stored', false, {}, 'light'],
    ['a light device, the black theme stored', false, { app_theme: 3 }, 'dark'],
    ['a dark device, nothing stored', true, {}, 'dark'],
    ['a dark device, the green theme stored', true, { app_theme: 2 }, 'dark'],
  ])('on %s shows a %s theme', async (_, dark, stored, mode) => {
    deviceScheme(dark);
    expect(await showApp(stored)).toHaveAttribute('data-mode', mode);
  });

  it('follows the device when it turns dark and back', async () => {
    const device = deviceScheme(false);
    const probe = await showApp({ app_theme: 1 });
    expect(probe).toHaveAttribute('data-primary', '#673AB7');
    act(() => device.turn(true));
    expect(probe).toHaveAttribute('data-mode', 'dark');
    act(() => device.turn(false));
    // Index 1 stayed in state while the dark theme covered it, so its colour returns without a new
    // choice.
    expect(probe).toHaveAttribute('data-primary', '#673AB7');
  });
});
