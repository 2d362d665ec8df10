/*
 * Drives the server address screen through a real navigator and a real PrefRepo over an in-memory
 * store, so leaving, scanning and saving are checked by their outcome: the page shown, the result
 * the page closed with and the address left in the store. The setup puts a login page underneath
 * and pushes the screen on top.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetContainerForTests } from '@core/di/container';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../../core/test_support/memory_preferences_store';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { ServerSettingScreen } from './server_setting_screen';

// The fake scan result is a global on window, so it would carry over into the next test if it
// stayed.
afterEach(() => {
  delete window.__velmoraFakeBarcode;
});

function setUp(stored: Record<string, string>) {
  const c = resetContainerForTests();
  const store = new MemoryPreferencesStore(stored);
  const prefRepo = new PrefRepo(store);
  c.registerInstance(PrefRepo, prefRepo);
  const navigator = new AppNavigator({
    routes: { '/auth/server_setting': () => <ServerSettingScreen /> },
    onGenerateRoute: () => null,
  });
  navigator.setHome(<p>login page</p>, '/auth/login');
  render(
    <MessagesContext.Provider value={new Messages()}>
      <NavigatorView navigator={navigator} />
    </MessagesContext.Provider>,
  );
  // A marker no close produces, because Back closes with undefined and that must differ from not
  // having closed at all.
  let result: unknown = 'still open';
  let opened!: Promise<void>;
  act(() => {
    opened = navigator.pushNamed('/auth/server_setting').then((r) => {
      result = r;
    });
  });
  // result is a function so that a test reads the value at that moment; the plain value would stay
  // 'still open'.
  return { navigator, prefRepo, opened, result: () => result };
}

/**
 * Looked up afresh on each call; getBy throws once the screen is gone, so finding the field also
 * proves the page is still open.
 */
const field = () => screen.getByLabelText('Server Address') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('ServerSettingScreen', () => {
  it('with an address stored, Back refuses an invalid text and leaves on a valid one without storing it', async () => {
    const { navigator, prefRepo, opened, result } = setUp({ base_url: 'http://old.org' });
    expect(await screen.findByDisplayValue('http://old.org')).toBeInTheDocument();

    type('http://my-server.org');
    expect(screen.getByText('Enter valid url')).toBeInTheDocument();
    act(() => void navigator.maybePop());
    expect(field()).toBeInTheDocument();

    type('http://new.org');
    act(() => void navigator.maybePop());
    // opened settles only when the page closes, so a refused Back would hang here.
    await act(() => opened);
    expect(result()).toBeUndefined();
    expect(screen.getByText('login page')).toBeInTheDocument();
    expect(prefRepo.baseUrl).toBe('http://old.org');
  });

  it('a cancelled scan keeps the field as it was', async () => {
    window.__velmoraFakeBarcode = null;
    setUp({ base_url: 'http://old.org' });
    await screen.findByDisplayValue('http://old.org');
    // The async act lets the scan's promise settle before the field is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'خواندن بارکد' })));
    expect(field().value).toBe('http://old.org');
  });

  it('an address ending in "/" is stored as typed', async () => {
    // With nothing stored the field starts empty and shows its error before any typing.
    const { prefRepo, opened } = setUp({});
    await screen.findByText('Server address is required');
    type('https://server.org/');
    fireEvent.submit(field().closest('form')!);
    await act(() => opened);
    expect(prefRepo.baseUrl).toBe('https://server.org/');
  });
});
